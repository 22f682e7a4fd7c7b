// The community icon set, for Paper's icons. On Android it is part of the one bundle.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export default MaterialCommunityIcons;
