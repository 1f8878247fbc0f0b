/**
 * Replies as the back end sends them, for tests: each builder gives a complete, valid reply
 * and takes the keys a test cares about as overrides, so a test shows only what it is about.
 */

type Plain = Record<string, unknown>;

/** The user record of the sign-in replies, also stored under "userDetails". */
export function aUser(overrides: Plain = {}): Plain {
  return {
    counter: 1,
    createdts: '2024-03-11T08:15:30.000Z',
    updatedts: null,
    createdby: 1,
    updatedby: 1,
    id: 1002,
    role: 1002,
    firstname: 'Amara',
    middlename: '',
    lastname: 'Osei',
    email: 'amara@example.com',
    phone1: '+233 20 555 0102',
    phone2: '',
    designation: 'Cluster Manager',
    status: 'Active',
    ...overrides,
  };
}

/** `aUser` as JSON text, the way the preferences hold it. */
export function aUserText(overrides: Plain = {}): string {
  return JSON.stringify(aUser(overrides));
}

/** One row of the completed audits list of the dashboard reply. */
export function aCompletedAudit(overrides: Plain = {}): Plain {
  return {
    auditid: '4001',
    stationname: 'Tema Harbour Road',
    audittype: 'ERBCONA',
    auditname: 'ERB Consumer Audit',
    duedate: '2024-02-01',
    lastauditdate: '2023-11-02',
    starttime: '2024-02-01 09:12:00',
    stationcode: 'ST-102',
    enddate: '2024-02-01',
    ...overrides,
  };
}

/** One row of the upcoming audits table of the dashboard reply. */
export function anUpcomingAudit(overrides: Plain = {}): Plain {
  return {
    auditid: '5012',
    stationname: 'Osu Oxford Street',
    audittype: 'ERBCONA',
    auditname: 'ERB Consumer Audit',
    duedate: '2024-06-20',
    lastauditdate: '2024-03-11',
    state: 'Scheduled',
    auditorId: 1013,
    status: 'Active',
    latitude: '5.5560',
    longtitude: '-0.1820',
    ...overrides,
  };
}

/** The dashboard reply; each of its three parts takes its own overrides. */
export function aDashboardReply(
  overrides: {
    auditScoreSummary?: Plain;
    completedAuditResponse?: Plain;
    upcomingAuditsResponse?: Plain;
  } = {},
): Plain {
  return {
    auditScoreSummary: {
      message: 'Your average score',
      loginUserId: 1002,
      totalNC: 7,
      avgScore: 78.5,
      grade: 'B',
      gradeValue: 'Good',
      ...overrides.auditScoreSummary,
    },
    completedAuditResponse: {
      completedaudits: 'Completed Audits',
      numberofaudits: '1',
      numberofERBCONAaudits: '1',
      numberofERBTECHaudits: '0',
      numberofHSEaudits: '0',
      numberofFUELaudits: '0',
      userId: 1002,
      completedAuditList: [aCompletedAudit()],
      ...overrides.completedAuditResponse,
    },
    upcomingAuditsResponse: {
      pendingaudits: 'Upcoming Audits',
      numberofaudits: '1',
      tabledata: [anUpcomingAudit()],
      ...overrides.upcomingAuditsResponse,
    },
  };
}

/** One station of the top and bottom performing replies. */
export function aStation(overrides: Plain = {}): Plain {
  return {
    stationCode: 'ST-1',
    avgScore: 91,
    grade: 'A',
    gradeValue: 'Excellent',
    managername: 'Ama Owusu',
    ...overrides,
  };
}
