// A browser window cannot be kept from screenshots; the calls succeed and do nothing.
export const secureScreen = {
  setSecureScreen: async (): Promise<void> => {},
  clearSecureScreen: async (): Promise<void> => {},
};
