import { AppState, type AppStateStatus } from 'react-native';

import { saveWhenLeft } from './saveNow';

it.each<[AppStateStatus, number]>([
  ['background', 1],
  ['inactive', 1],
  ['active', 0],
])('writes the saved state when the app becomes %s', (state, writes) => {
  let listener: ((next: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    listener = handler as (next: AppStateStatus) => void;
    return { remove } as never;
  });
  const persistor = { flush: jest.fn(() => Promise.resolve()) };
  const stop = saveWhenLeft(persistor);
  listener?.(state);
  expect(persistor.flush).toHaveBeenCalledTimes(writes);
  stop();
  expect(remove).toHaveBeenCalled();
});
