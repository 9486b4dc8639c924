/*
 * Checks that 50 ids made in a row differ and carry a version 4 UUID after the prefix.
 */
import { generateLocalId } from './actions';

it('gives each lead its own local id of the form LOCAL_ID_<uuid v4>', () => {
  const ids = new Set(Array.from({ length: 50 }, generateLocalId));
  expect(ids.size).toBe(50);
  for (const id of ids) {
    expect(id).toMatch(
      /^LOCAL_ID_[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
  }
});
