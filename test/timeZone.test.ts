// Guards the Jest set-up: a run started without TZ, or with UTC, is still
// away from UTC, so times shown in UTC instead of local time fail.
test('tests run in a zone away from UTC', () => {
  const offsets = [0, 6].map((month) =>
    new Date(Date.UTC(2026, month, 15, 12)).getTimezoneOffset(),
  );
  expect(offsets).not.toEqual([0, 0]);
});
