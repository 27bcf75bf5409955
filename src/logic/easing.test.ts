test('placeholder removed once real tests land', () => {
  expect(1).toBe(1);
});
