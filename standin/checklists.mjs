// The ERB checklists' questions, the answers saved for an audit and their scoring, shared by the
// checklist routes, the dashboards, the score card and the master data's seeded reports. Kept
// out of routes/, whose every module the server registers.

// A checklist: headers of [key, title, sub-headers]; a sub-header is [key, title, questions];
// a question is [points, text] or [points, text, { followUp: true }] for a row the technical
// screen shows only when an earlier answer calls for it.
const CONSUMER = [
  [
    '1',
    'Forecourt and Dispensing',
    [
      [
        '1',
        'Forecourt Condition',
        [
          [5, 'Is the forecourt clean, well lit and free of spills?'],
          [5, 'Are the price boards visible, lit and showing current prices?'],
          [3, 'Are the forecourt canopy lights all working?'],
        ],
      ],
      [
        '2',
        'Customer Service',
        [
          [5, 'Are the attendants in full uniform with name badges?'],
          [5, 'Did the attendant greet you and offer to check oil and tyres?'],
          [5, 'Was the pump reset to zero before fuelling began?'],
        ],
      ],
    ],
  ],
  [
    '2',
    'Safety and Environment',
    [
      [
        '1',
        'Fire Safety',
        [
          [5, 'Are the fire extinguishers in place, charged and within their service date?'],
          [5, 'Are "No Smoking" and "Switch Off Engine" signs displayed at every island?'],
          [3, 'Is the emergency stop button accessible and labelled?'],
        ],
      ],
      [
        '2',
        'Spill Control',
        [
          [5, 'Is a complete spill kit available on the forecourt?'],
          [3, 'Are the drains and interceptors clear?'],
        ],
      ],
    ],
  ],
  [
    '3',
    'Shop and Facilities',
    [
      [
        '1',
        'Convenience Store',
        [
          [3, 'Are the shelves stocked and products priced?'],
          [3, 'Is the shop floor clean and free of obstructions?'],
        ],
      ],
      [
        '2',
        'Washrooms',
        [
          [5, 'Are the washrooms clean, stocked and in working order?'],
          [2, 'Is the washroom cleaning log up to date?'],
        ],
      ],
    ],
  ],
];

const TECHNICAL = [
  [
    '1',
    'Dispensers and Metering',
    [
      [
        '1',
        'Dispenser Condition',
        [
          [5, 'Are all dispensers free of leaks at the nozzles and hoses?'],
          [5, 'Do the breakaway couplings show no damage?'],
        ],
      ],
      [
        '2',
        'Calibration',
        [
          [5, 'Was the 20 litre test measure within the permitted tolerance on every nozzle?'],
          [3, 'Are the calibration certificates on display?'],
        ],
      ],
      [
        '4',
        'Weights and Measures',
        [
          [5, '(A) Do all the Dispencers have a Valid Asize Sticker Issued by Z W & M?'],
          [5, '(B) Mark No if any of the Dispencers are not Assized.', { followUp: true }],
          [5, '(C) Mark Yes if the ones that are not Assized are Sealed.', { followUp: true }],
        ],
      ],
    ],
  ],
  [
    '2',
    'Forecourt Operations',
    [
      [
        '1',
        'Tank Management',
        [
          [5, 'Are the tank dip records complete for the last seven days?'],
          [5, 'Are the fill points locked and colour coded?'],
        ],
      ],
      [
        '2',
        'Attendants',
        [
          [
            5,
            '(A) Are the Attendants on the Forecourt and are they Guiding the Customers to the Pumps ? If the Attendant is busy but gives a Sign/ Signal its acceptable.',
          ],
          [
            5,
            '(B) Are the Attendants Recognizing your Presence within a Reasonable Time Frame upon Entering the Forecourt Area?',
            { followUp: true },
          ],
        ],
      ],
    ],
  ],
  [
    '3',
    'Electrical and Safety Systems',
    [
      [
        '1',
        'Electrical Installations',
        [
          [5, 'Are the electrical panels closed, labelled and free of exposed wiring?'],
          [3, 'Is the earthing test certificate current?'],
        ],
      ],
      [
        '2',
        'Emergency Systems',
        [
          [5, 'Does the emergency shut-off stop all dispensers when tested?'],
          [3, 'Is the fire alarm tested weekly and logged?'],
        ],
      ],
    ],
  ],
];

export const CHECKLISTS = { ERBCONA: CONSUMER, ERBTECH: TECHNICAL };

/** The document's rows in order, each with its question number; titles are note rows. */
export function checklistRows(type) {
  const rows = [];
  let question = 1;
  for (const [header, title, subheaders] of CHECKLISTS[type] ?? []) {
    rows.push({
      header,
      subheader: '0',
      description: title,
      points: 0,
      question: question++,
      note: true,
      headerTitle: title,
    });
    for (const [subheader, subTitle, questions] of subheaders) {
      rows.push({
        header,
        subheader,
        description: subTitle,
        points: 0,
        question: question++,
        note: true,
        headerTitle: title,
        subTitle,
      });
      for (const [points, description, options = {}] of questions) {
        rows.push({
          header,
          subheader,
          description,
          points,
          question: question++,
          note: false,
          followUp: Boolean(options.followUp),
          headerTitle: title,
          subTitle,
        });
      }
    }
  }
  return rows;
}

/** The answers that count as answered: Yes, No, Partly and Not Applicable. */
export const SCORE_CODES = ['1', '0', '-1', '-2'];

/** Answers a finished seeded audit carries, the same at every run: mostly Yes. */
function seededAnswer(auditId, question) {
  const pick = (auditId * 7 + question * 13) % 12;
  const score = pick < 8 ? '1' : pick === 8 ? '0' : pick === 9 ? '-1' : pick === 10 ? '-2' : '1';
  const remark =
    score === '0'
      ? 'Not in order at the time of the visit'
      : score === '-1'
        ? 'Partly in order'
        : '';
  return { score, remark };
}

/** The answers saved for an audit: question number to { score, remark }. */
export function answersOf(data, audit) {
  data.answers ??= new Map();
  const id = audit.row.id;
  if (!data.answers.has(id)) {
    const answers = new Map();
    const rows = checklistRows(audit.row.type).filter((r) => !r.note && !r.followUp);
    const finished = ['Submitted', 'Completed'].includes(audit.row.state);
    const share = finished
      ? rows.length
      : audit.row.state === 'Scheduled'
        ? 0
        : Math.ceil(rows.length / 3);
    for (const row of rows.slice(0, share))
      answers.set(row.question, seededAnswer(id, row.question));
    data.answers.set(id, answers);
  }
  return data.answers.get(id);
}

/** The questions still unanswered; rows shown only on a follow-up are not required. */
export function unanswered(data, audit) {
  const answers = answersOf(data, audit);
  return checklistRows(audit.row.type).filter(
    (r) => !r.note && !r.followUp && !SCORE_CODES.includes(answers.get(r.question)?.score),
  );
}

/** Points and NCs of the given rows: Not Applicable counts for neither. */
export function scoreOf(rows, answers) {
  let max = 0;
  let obtained = 0;
  let ncs = 0;
  let answered = 0;
  for (const row of rows.filter((r) => !r.note)) {
    const score = answers.get(row.question)?.score;
    if (!SCORE_CODES.includes(score) || score === '-2') continue;
    answered += 1;
    max += row.points;
    if (score === '1') obtained += row.points;
    else ncs += 1;
  }
  const percent = max === 0 ? 0 : Math.round((obtained / max) * 100);
  return { max, obtained, ncs, answered, percent };
}
