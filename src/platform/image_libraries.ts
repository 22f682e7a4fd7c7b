// The picture picker and editor load when first used: each is imported here alone, so the web
// export gives it a file of its own instead of putting it into the code every first page loads.
export const loadImagePicker = () => import('expo-image-picker');
export const loadImageManipulator = () => import('expo-image-manipulator');
