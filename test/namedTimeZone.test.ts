/** @jest-environment-options {"timeZone": "America/New_York"} */
// Guards the unit environment: a file that names its zone runs in it, whatever
// zone the run was started in (Helsinki unless told otherwise).
test('a test file runs in the zone it names', () => {
  const offsets = [0, 6].map((month) =>
    new Date(Date.UTC(2026, month, 15, 12)).getTimezoneOffset(),
  );
  expect(offsets).toEqual([300, 240]);
});
