// The fuel stock audit: each FUEL audit's products (DK, LSD and PMS with their nozzles and
// tanks, lubricants, LPG), its header, and the saved stock records that make it complete.
import {
  bodyOf,
  findAudit,
  json,
  NOT_SIGNED_IN,
  personById,
  queryParam,
  signedIn,
  stationByCode,
  stateOf,
} from './master_data.mjs';

/** A JSON real written as given ("1500.0" stays so), which JSON.stringify cannot do. */
class Real {
  /**
   * The text must be a valid JSON number, because jsonText puts it into the reply without quotes.
   */
  constructor(text) {
    this.text = text;
  }
}

/**
 * The mark goes unescaped into a regular expression, so it must hold no characters special to one,
 * and no ordinary text in a reply may begin with it.
 */
const REAL_MARK = '@@real@@';

/** JSON text in which Real values keep their own number text. */
export function jsonText(value) {
  const text = JSON.stringify(value, (_key, v) => (v instanceof Real ? REAL_MARK + v.text : v));
  return text.replace(new RegExp(`"${REAL_MARK}([^"]*)"`, 'g'), '$1');
}

/**
 * The short codes are also the part names under which a fuel's stock is saved, so they must match
 * the entries in PARTS for the audit status to turn to Saved.
 */
const FUEL_PRODUCTS = [
  { id: 1, productname: 'Premium Motor Spirit', productshortcode: 'PMS' },
  { id: 2, productname: 'Low Sulphur Diesel', productshortcode: 'LSD' },
  { id: 3, productname: 'Dual Purpose Kerosene', productshortcode: 'DK' },
];

/**
 * Each row is [id, name, short code]. The product list and the reconciliation details both read
 * it, which keeps their ids equal.
 */
const LUBES = [
  [201, 'Zelquin Super 20W-50 1L', 'ZS2050-1L'],
  [202, 'Zelquin Diesel Max 15W-40 5L', 'ZDM1540-5L'],
  [203, 'Zelquin ATF Dexron III 1L', 'ZATF3-1L'],
  [204, 'Zelquin Gear Oil 80W-90 1L', 'ZGO8090-1L'],
];

/**
 * As LUBES, with the price as a fourth entry, held as text so that Real can send it with its
 * decimals.
 */
const LPGS = [
  [301, 'Zelquin Gas 6kg Cylinder', 'ZG-6KG', '1450.0'],
  [302, 'Zelquin Gas 13kg Cylinder', 'ZG-13KG', '3300.0'],
  [303, 'Zelquin Gas 50kg Cylinder', 'ZG-50KG', '12500.5'],
];

// Per fuel: [nozzle names, tank names, first nozzle id]. Readings follow from the audit id.
const RECONCILIATION = {
  PMS: [['PMS DU1-N1', 'PMS DU1-N2', 'PMS DU2-N1', 'PMS DU2-N2'], ['PMS UST-1', 'PMS UST-2'], 500],
  LSD: [['LSD DU1-N3', 'LSD DU2-N3', 'LSD DU3-N1'], ['LSD UST-3', 'LSD UST-4'], 600],
  DK: [['DK DU3-N2', 'DK DU3-N3'], ['DK UST-5'], 700],
};

/** A meter reading: every third one written as an integer, the others as reals such as 152340.0. */
function reading(base, index) {
  // With base 152000, index 0 gives 152000.0, index 1 gives 159311.5 and index 2 gives the plain
  // integer 166623.
  const value = base + index * 7311.5;
  if (index % 3 === 2) return Math.round(value);
  return new Real(Number.isInteger(value) ? `${value}.0` : String(value));
}

/**
 * Figures are computed from the audit id alone, so repeated requests agree. Audit 1052 has the
 * base 100000 + 52 * 1000 = 152000, and its first tank reads 12000 + 0 + 2 * 100, sent as 12200.0.
 * Tank ids start 50 above the nozzle ids, so PMS has nozzles 500 to 503 and tanks 550 and 551. The
 * code must be a key of RECONCILIATION.
 */
function reconciliation(auditId, code) {
  const [nozzles, tanks, firstId] = RECONCILIATION[code];
  const base = 100000 + (auditId % 100) * 1000;
  return {
    NOZZLE: nozzles.map((name, i) => ({
      id: firstId + i,
      productName: name,
      productShortCode: code,
      productCategory: `${code}-NOZ`,
      productUOM: 'LTRS',
      previousClosedReading: reading(base, i),
    })),
    UST: tanks.map((name, i) => ({
      id: firstId + 50 + i,
      productName: name,
      productShortCode: code,
      productCategory: `${code}-UST`,
      productUOM: 'LTRS',
      previousClosedReading: new Real(`${12000 + i * 2500 + (auditId % 10) * 100}.0`),
    })),
  };
}

/**
 * The reconciliation replies spell their keys productName and productShortCode, unlike the
 * all-lowercase keys of the product lists, so the two shapes can't be swapped.
 */
const lubes = () =>
  LUBES.map(([id, name, code]) => ({ id, productName: name, productShortCode: code }));
const lpgs = () =>
  LPGS.map(([id, name, code, price]) => ({
    id,
    productName: name,
    productShortCode: code,
    productPrice: new Real(price),
  }));

/** What must be saved before the audit may be submitted. */
const PARTS = ['DK', 'LSD', 'PMS', 'LUBE', 'LPG'];

/**
 * The json field holds finished text here instead of an object, since parsing it and writing it
 * again would lose the form of the Real values.
 */
const good = (data) => ({
  status: 200,
  json: jsonText({ status: '200', result: 'Successful', data }),
});
/**
 * Despite the name, the status is 400. The message travels under result, the key that successful
 * replies use too, and not under message as in refused.
 */
const notFound = (message) => json(400, { status: '400', result: message });

export default function register(api, state) {
  state.seed('fuelStock', (data) => {
    // audit id -> Map(part -> the saved body)
    data.fuelStock = { saved: new Map() };
  });
  // Read through a function at each call, so the handlers follow state.data even if a reset puts a
  // new object there.
  const data = () => state.data;
  // Creates an empty map on first use, also when merely reading. The key is the numeric row id;
  // the text '1052' would open a separate entry.
  const savedOf = (auditId) => {
    const saved = data().fuelStock.saved;
    if (!saved.has(auditId)) saved.set(auditId, new Map());
    return saved.get(auditId);
  };

  /** The FUEL audit named by the query's auditId, or the answer why not. */
  const fuelAudit = (request) => {
    // Callers get either an answer to return at once or an audit, never both. A missing auditId is
    // null, which findAudit reads as 0 and matches to no seeded audit.
    if (!signedIn(request)) return { answer: NOT_SIGNED_IN };
    const audit = findAudit(data(), queryParam(request, 'auditId'));
    if (!audit || audit.row.type !== 'FUEL') return { answer: notFound('Stock audit not found') };
    return { audit };
  };

  // Lubricants count as one part and so does LPG, so five saves are enough however many products
  // are listed.
  const isComplete = (audit) => {
    const saved = savedOf(audit.row.id);
    return PARTS.every((part) => saved.has(part));
  };

  api.on('GET', '/api/v1/audit/fuelstock/get-product-by-category', (request) => {
    const { audit, answer } = fuelAudit(request);
    if (answer) return answer;
    // This route expects 'Fuel', 'Lube' or 'Lpg', whereas the reconciliation route expects the
    // same words in capitals.
    const category = queryParam(request, 'category');
    const saved = savedOf(audit.row.id);
    const status = (part) => (saved.has(part) ? 'Saved' : 'Pending');
    let products;
    if (category === 'Fuel') {
      products = FUEL_PRODUCTS.map((p) => ({
        ...p,
        productcategory: 'Fuel',
        auditstatus: status(p.productshortcode),
      }));
    } else if (category === 'Lube') {
      // All lubricants share one status because they are saved together as the part LUBE; the LPG
      // products below do the same.
      products = LUBES.map(([id, name, code]) => ({
        id,
        productname: name,
        productshortcode: code,
        productcategory: 'Lube',
        auditstatus: status('LUBE'),
      }));
    } else if (category === 'Lpg') {
      products = LPGS.map(([id, name, code, price]) => ({
        id,
        productname: name,
        productshortcode: code,
        productcategory: 'Lpg',
        productprice: new Real(price),
        auditstatus: status('LPG'),
      }));
    } else {
      return notFound(`Unknown category ${category}`);
    }
    // Completeness covers the whole audit, so the flag is the same whichever category was asked
    // for.
    return good({ isAuditCompleted: isComplete(audit) ? 'Yes' : 'No', productResponses: products });
  });

  api.on('GET', '/api/v1/audit/fuelstock/get-header-details', (request) => {
    const { audit, answer } = fuelAudit(request);
    if (answer) return answer;
    const station = stationByCode(data(), audit.row.stationcode);
    // The cluster's managerid is a text and personById converts it. A cluster or person that isn't
    // found shows as '-', while the station is expected to exist.
    const cluster = data().clusters.find((c) => c.id === station.clusterid);
    const fullName = (person) => (person ? `${person.firstname} ${person.lastname}` : '-');
    return good({
      auditid: audit.row.id,
      stationname: station.stationname,
      stationcode: station.stationcode,
      stationtype: station.stationtype,
      smname: station.managerName,
      cmname: fullName(personById(data(), cluster?.managerid)),
      auditorname: fullName(personById(data(), audit.row.auditor)),
    });
  });

  api.on('GET', '/api/v1/audit/fuelstock/get-stock-reconciliation-details', (request) => {
    const { audit, answer } = fuelAudit(request);
    if (answer) return answer;
    const category = queryParam(request, 'category');
    if (category === 'LUBE') return good({ LUBE: lubes() });
    if (category === 'LPG') return good({ LPG: lpgs() });
    // Needed for FUEL alone. Looking the code up first keeps an unknown or absent one from
    // reaching reconciliation, which unpacks the entry directly.
    const code = queryParam(request, 'subCategory');
    if (category === 'FUEL' && RECONCILIATION[code])
      return good(reconciliation(audit.row.id, code));
    return notFound(`Unknown category ${category}/${code}`);
  });

  api.on('POST', '/api/v1/audit/fuelstock/create-stock-audit', (request) => {
    if (!signedIn(request)) return NOT_SIGNED_IN;
    const body = bodyOf(request);
    if (!body) return notFound('The request is not a JSON object');
    const audit = findAudit(data(), body.auditId);
    if (!audit || audit.row.type !== 'FUEL') return notFound('Stock audit not found');
    // stateOf also counts an uploaded signed document as completion. An audit on Hold is refused
    // here as well, although it is still open.
    const current = stateOf(data(), audit);
    if (current !== 'Scheduled' && current !== 'In Progress') {
      return notFound(`Audit ${audit.row.id} is ${current} and cannot be changed`);
    }
    // A fuel save names its part one level down, for example DK in stockVariation. If that object
    // is absent the part is undefined, and the check against PARTS refuses it.
    const part =
      body.productCategory === 'FUEL'
        ? body.stockVariation?.productSubCategory
        : body.productCategory;
    if (!PARTS.includes(part)) return notFound(`Unknown product ${part}`);
    const rowLists = body.productCategory === 'FUEL' ? ['NOZZLE', 'UST'] : ['LUBE', 'LPG'];
    // Both lists must be present even if one is empty, so a LUBE save still sends LPG: [].
    // Checking finishes before anything is stored, so a refused save leaves the earlier one
    // intact.
    for (const key of rowLists) {
      const rows = body[key];
      if (!Array.isArray(rows)) return notFound(`'${key}' is not a list`);
      // The back end keeps every figure as the text the auditor entered.
      if (!rows.every((r) => r && Object.values(r).every((v) => typeof v === 'string'))) {
        return notFound(`Every value of '${key}' must be a text`);
      }
    }
    const saved = savedOf(audit.row.id);
    // Must be read before the set below, which would make it false every time. A repeated save
    // replaces the whole earlier body and is answered 200 instead of 201.
    const first = !saved.has(part);
    saved.set(part, body);
    state.log(`stand-in: ${part} stock of audit ${audit.row.id} saved`);
    return first
      ? json(201, { status: '201', result: 'Stock Audit Data Created Successfully' })
      : json(200, { status: '200', result: 'Stock Audit Data Updated Successfully' });
  });
}
