// The DK case's fields without a framework: the same cards, all open, and the same figures
// recalculated on each digit typed into one nozzle's closing reading. Set beside the DK case,
// it shows what the checklist's own code adds to a keystroke.
import { NOZZLES, TANKS, closingReading, typeDigit } from './fuel_checklist.mjs';

export default {
  name: `plain page, the DK case's fields (${NOZZLES} nozzles, ${TANKS} tanks): typing a closing reading`,
  page: '/__test/benchPlainFuel',
  ready: closingReading,
  interactions: 30,
  prepare: (page) => closingReading(page).click(),
  step: typeDigit,
};
