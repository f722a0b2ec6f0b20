// Compares by identity, so a wrapper around the saved `originalfetch` fails too.
test('node fetch is real under jest', async () => {
  expect(typeof fetch).toBe('function');
  expect(fetch).toBe((globalThis as unknown as { originalfetch: typeof fetch }).originalfetch);
});
