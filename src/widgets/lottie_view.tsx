// The Lottie player itself; load it through `LottiePlayer` so that its code arrives with the
// first animation shown.
import LottieView from 'lottie-react-native';

import { setUpLottie } from '../platform/lottie_setup';

// The web player must know where its renderer lives before the first animation loads.
setUpLottie();

export default LottieView;
