// Test support: the platform back action. The test platform's BackHandler ignores listeners,
// so this keeps them and runs them as Android does (the last added first, until one handles it).
import { BackHandler } from 'react-native';

type Handler = () => boolean | null | undefined;

export interface BackPresses {
  /** Runs the listeners; true when one of them handled the press. */
  press(): boolean;
  /** How many listeners are registered now. */
  count(): number;
}

export function captureBackHandler(): BackPresses {
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.lastIndexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return {
    press: () => [...handlers].reverse().some((handler) => handler() === true),
    count: () => handlers.length,
  };
}
