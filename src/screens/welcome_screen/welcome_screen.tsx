/*
 * Walks a newcomer through three introductory pages and then replaces the route with the login
 * screen. One page index in the screen's state picks the picture, the texts, the button label and
 * the highlighted dot, so moving forward is a single state change. Sizes come from the window
 * height and margins from its width, both recomputed on render. The fading text and the dots each
 * keep their own animated value, which is why page changes reach them through a key or a prop.
 */
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';
import { AnimatedText } from '../../widgets/text';
import { SafeAreaView } from 'react-native-safe-area-context';

import { nativeAnimationDriver } from '../../platform/native_animation';
import { replaceRoute } from '../../navigation';
import { NavigationButtons } from '../../widgets/navigation_buttons';
import { pageOrange } from '../../widgets/account_page';
import { Greys } from '../../theme';

interface _SplashContent {
  image: ImageSourcePropType;
  title: string;
  text: string;
  buttonText: string;
  isLast: boolean;
}

/**
 * Shown in array order. `isLast` takes the skip action away, while the screen leaves by comparing
 * the index with 2, the last index here, so a change in the number of pages touches both places.
 */
export const pages: readonly _SplashContent[] = [
  {
    image: require('../../../assets/account/page2.png'),
    title: 'Welcome to Tovrani',
    text: 'Tovrani helps you solidify your practical numeracy skills through gamification.',
    buttonText: 'Next',
    isLast: false,
  },
  {
    image: require('../../../assets/account/page3.png'),
    title: 'Unlock Your Potential — Start Learning Today',
    text: 'Compete with others and make your way up the Leaderboard.',
    buttonText: 'Next',
    isLast: false,
  },
  {
    image: require('../../../assets/account/page4.png'),
    title: 'Real-life Maths',
    text: 'Practise unlimited, randomised numeracy. Get ready for the real world around you.',
    buttonText: 'Done',
    isLast: true,
  },
];

/** Sizes of a screen below 700 high, and of any other. */
export function welcomeSizes(screenHeight: number) {
  // The limit itself counts as large: a height of 699 gives body text of 14, a height of 700 gives
  // 16.
  const small = screenHeight < 700;
  return {
    small,
    pictureSpace: small ? 20 : 40,
    titleSize: small ? 18 : 20,
    bodySize: small ? 14 : 16,
    buttonTextSize: small ? 14 : 16,
    bottomHeight: small ? 120 : 140,
  };
}

export function WelcomeScreen() {
  const { width, height } = useWindowDimensions();
  const [currentPage, setCurrentPage] = useState(0);
  const sizes = welcomeSizes(height);
  const page = pages[currentPage];

  const _onDone = () => replaceRoute('/login');
  // From index 0 two presses lead to 1 and 2, and the third leaves for login. The bound also keeps
  // `pages[currentPage]` from running past the array.
  const _onNext = () => {
    if (currentPage >= 2) _onDone();
    else setCurrentPage(currentPage + 1);
  };

  return (
    <SafeAreaView style={styles.page} testID="welcome-screen">
      <View
        style={[
          styles.picture,
          { marginHorizontal: width * 0.08, marginVertical: sizes.pictureSpace },
        ]}
      >
        <Image source={page.image} resizeMode="contain" style={styles.fill} />
      </View>
      <View style={[styles.texts, { marginHorizontal: width * 0.1 }]}>
        <FadeIn key={currentPage}>
          <AnimatedText style={[styles.title, { fontSize: sizes.titleSize }]}>
            {page.title}
          </AnimatedText>
          <View style={{ height: 15 }} />
          <AnimatedText
            style={[styles.body, { fontSize: sizes.bodySize, lineHeight: sizes.bodySize * 1.35 }]}
          >
            {page.text}
          </AnimatedText>
        </FadeIn>
      </View>
      <View style={{ height: sizes.bottomHeight }}>
        <_PageIndicator currentIndex={currentPage} count={pages.length} />
        <NavigationButtons
          onSkip={page.isLast ? undefined : _onDone}
          onNext={_onNext}
          nextLabel={page.buttonText}
          fontSize={sizes.buttonTextSize}
          compact={sizes.small}
        />
      </View>
    </SafeAreaView>
  );
}

/** Fades its content in over 300 ms when it is first shown. */
function FadeIn({ children }: { children: React.ReactNode }) {
  // The initialiser function makes the animated value once per mount, so a re-render does not
  // throw a running fade back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  // Runs once per mount, as `opacity` stays the same object. The screen passes the page index as
  // the key, so a new page mounts a new FadeIn; without that key, later texts would appear at full
  // opacity at once.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: 1,
      duration: 300,
      useNativeDriver: nativeAnimationDriver,
    }).start();
  }, [opacity]);
  return <Animated.View style={[styles.column, { opacity }]}>{children}</Animated.View>;
}

/**
 * The index counts from 0 and the spoken label from 1, so index 0 of 3 reads "Page 1 of 3".
 */
function _PageIndicator({ currentIndex, count }: { currentIndex: number; count: number }) {
  return (
    <View
      style={styles.dots}
      accessibilityRole="image"
      accessibilityLabel={`Page ${currentIndex + 1} of ${count}`}
    >
      {Array.from({ length: count }, (_, index) => (
        <Dot key={index} active={index === currentIndex} />
      ))}
    </View>
  );
}

function Dot({ active }: { active: boolean }) {
  // Starts at the width that fits the first `active`, so nothing visibly moves on mount; later
  // changes run between 8 and 16.
  const [dotWidth] = useState(() => new Animated.Value(active ? 16 : 8));
  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this one stays on the
    // JavaScript side. The colour is not animated and switches at once.
    Animated.timing(dotWidth, {
      toValue: active ? 16 : 8,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [active, dotWidth]);
  return (
    <Animated.View
      style={[
        styles.dot,
        { width: dotWidth, backgroundColor: active ? Greys.white : 'rgba(255, 255, 255, 0.54)' },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageOrange },
  picture: { flex: 5 },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 2 },
  column: { alignItems: 'center' },
  title: { color: Greys.white, fontWeight: '700', textAlign: 'center' },
  body: { color: Greys.white, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4, marginVertical: 16 },
});
