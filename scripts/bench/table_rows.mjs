// 200 rows in the kit's table; one row's record is replaced per press. Only that row should
// render again: "row" renders per interaction stays at 1, "screen" at 1.
export default {
  name: 'table: one of 200 rows changes',
  page: '/__test/benchTableRows',
  ready: (page) => page.getByRole('button', { name: 'Change one row' }),
  interactions: 30,
  step: (page) => page.getByRole('button', { name: 'Change one row' }).click(),
};
