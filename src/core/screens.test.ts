import { lazyScreens, screens } from './screens';
import { SCREEN } from './screenIds';

describe('the screen registry', () => {
  it('registers every screen id exactly once, at start or on first use', () => {
    const registered = [...screens.keys(), ...lazyScreens.keys()];
    expect([...registered].sort()).toEqual(Object.values(SCREEN).sort());
  });

  it.each([...lazyScreens.keys()])('%s loads a screen component', async (id) => {
    const Screen = await lazyScreens.get(id)!();
    expect(typeof Screen === 'function' || typeof Screen === 'object').toBe(true);
    expect(Screen).toBeTruthy();
  });
});
