// The material icon set, for what the app draws from its start (the snack bar, the error page,
// the update prompt, the offline panel). On Android it is part of the one bundle.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

export default MaterialIcons;

/** Nothing to fetch: the set is in the bundle. */
export function preloadMaterialIcons(): void {}
