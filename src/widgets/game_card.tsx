// One game on the student dashboard: its floating picture and title, the description behind an
// "i", the blinking badge on the current game, and the levels dialog a tap opens.
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type ImageProgressEventDataIOS,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';
import { ModalCard } from './app_modal';
import { Text } from './text';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Svg, { Circle } from 'react-native-svg';
import { useFonts } from 'expo-font';
import { StyleScript_400Regular } from '@expo-google-fonts/style-script';

import type { Game } from '../models/game_models';
import { LoopingMotion, sampleMotion } from '../platform/looping_motion';
import { FloatingAnimation } from './floating_animation';
import { GameLevels } from './game_levels';
import { useMotionClock } from './motion_clock';
import { Greys } from '../theme';

/**
 * Half a blink: the badge's clock runs for twice this, 1400 ms, to fade in and out.
 */
const BLINK_MS = 700;
// The badge fades in and out again, eased each way: a loop the compositor runs, so a dashboard
// left open costs no render per frame.
const blinkEase = Easing.inOut(Easing.ease);
/**
 * As t goes from 0 to 1 the inner value climbs to 1 at the middle and falls back: 0.25 gives
 * opacity 0.5, 0.5 gives 1, and 1 gives 0. The last frame equals the first, so the loop restarts
 * without a jump.
 */
const blinkFrames = sampleMotion((t) => ({ opacity: blinkEase(t < 0.5 ? 2 * t : 2 - 2 * t) }));
// The dim behind both of the card's dialogs.
const barrierColor = 'rgba(0, 0, 0, 0.54)';

/** A ring filled to the share received, or spinning while the size is unknown. */
function LoadProgress({ size, value }: { size: number; value: number | null }) {
  // Null alone means an unknown size; a share of 0 still goes on to the ring, with nothing drawn
  // yet.
  if (value === null) return <ActivityIndicator size={size * 0.6} color="#FFFFFF" />;
  const stroke = 4;
  // SVG centres a stroke on its path, so half of it lies outside the radius. At size 60 the radius
  // is 28 and the outer edge falls on 30, just inside the drawing.
  const r = (size - stroke) / 2;
  // The circumference turns the share into a dash: at radius 28 it is about 176, so a share of
  // 0.25 draws a dash of 44. The gap is a full circumference long, which keeps a second dash from
  // showing. A circle's path begins at the right, and the turn by -90 degrees moves that start to
  // the top.
  const length = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size} accessibilityRole="progressbar">
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke="#FFFFFF"
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length * value} ${length}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The game's picture in a square of the given size. It begins as loading and the image's own
 * events move it to loaded or failed; each state has its own return below.
 */
function GamePicture({ uri, size }: { uri: string; size: number }) {
  // Without an address there is nothing to wait for, so it starts as failed and no image is
  // mounted.
  const [state, setState] = useState<LoadState>(uri ? 'loading' : 'failed');
  const [progress, setProgress] = useState<number | null>(null);
  const box = { width: size, height: size };
  if (state === 'failed') {
    return (
      <MaterialIcons name="help-outline" size={size} color="#817777" testID="game-image-failed" />
    );
  }
  // While loading, the image is mounted but transparent, because it has to be in the tree to load
  // and send its events. Once loaded it moves under a different parent, so React mounts it afresh;
  // its second load event sets the same state and changes nothing.
  const picture = (
    <Image
      source={{ uri }}
      style={[box, state === 'loading' && styles.hidden]}
      resizeMode="contain"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
      onProgress={(event: NativeSyntheticEvent<ImageProgressEventDataIOS>) => {
        const { loaded, total } = event.nativeEvent;
        // A total of 0 would make the division meaningless, so it counts as unknown and keeps the
        // spinner. With 30 of 120 bytes received the ring gets 0.25.
        setProgress(total > 0 ? loaded / total : null);
      }}
      testID="game-image"
    />
  );
  // Only the loaded picture floats; the progress ring stays still.
  if (state === 'loaded') {
    return (
      <FloatingAnimation amplitude={3} duration={4000}>
        {picture}
      </FloatingAnimation>
    );
  }
  return (
    <View style={[box, styles.centre]}>
      {picture}
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <LoadProgress size={size} value={progress} />
      </View>
    </View>
  );
}

/**
 * The round badge at the card's lower right. The blinking is left to the looping motion, so the
 * only state here is whether the avatar failed to load.
 */
function Badge({ avatarUrl }: { avatarUrl: string | null }) {
  const blink = useMotionClock(2 * BLINK_MS);
  const [failed, setFailed] = useState(false);
  let face: React.ReactNode;
  // The order matters: a missing address gives the person icon, and the broken one is left for an
  // address that was tried and failed.
  if (!avatarUrl) face = <MaterialIcons name="person" size={24} color="#9E9E9E" />;
  else if (failed) face = <MaterialIcons name="broken-image" size={24} color="#9E9E9E" />;
  else {
    face = (
      <Image
        source={{ uri: avatarUrl }}
        style={styles.badgeImage}
        onError={() => setFailed(true)}
      />
    );
  }
  return (
    <LoopingMotion
      clock={blink}
      frames={blinkFrames}
      style={styles.badge}
      pointerEvents="auto"
      testID="current-level-badge"
    >
      {face}
    </LoopingMotion>
  );
}

/** The levels dialog: a frosted panel hanging on a bar under the game's picture. */
function LevelsDialog({ game, onClose }: { game: Game; onClose: () => void }) {
  // A game without a picture starts on the fallback, so no image is asked to load an empty
  // address.
  const [imageFailed, setImageFailed] = useState(!game.image);
  // The double cast gets a style property past the type check. The panel's translucent white and
  // its border come from its own style and do not depend on the blur.
  const frosted = { backdropFilter: 'blur(8px)' } as unknown as ViewStyle;
  return (
    <ModalCard
      onRequestClose={onClose}
      label={`Levels of ${game.title}`}
      onBarrierPress={onClose}
      barrierColor={barrierColor}
      barrierLabel="Close"
      barrierRole="button"
      barrierTestID="levels-dialog-barrier"
      style={styles.barrierWrap}
      cardStyle={styles.levelsDialog}
      cardTestID="levels-dialog"
    >
      <View style={[styles.panel, frosted]}>
        <GameLevels gameId={game.id} onReplace={onClose} />
      </View>
      <View style={styles.hanger} pointerEvents="none">
        <View style={styles.hangerBar} />
        <View style={styles.hangerKnob} />
      </View>
      <View style={styles.sign} pointerEvents="none">
        {imageFailed ? (
          <View style={[styles.signImage, styles.signFallback]}>
            <MaterialIcons name="broken-image" size={40} color="#9E9E9E" />
          </View>
        ) : (
          <Image
            source={{ uri: game.image }}
            style={styles.signImage}
            resizeMode="cover"
            onError={() => setImageFailed(true)}
          />
        )}
      </View>
    </ModalCard>
  );
}

function DescriptionDialog({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <ModalCard
      onRequestClose={onClose}
      label="About"
      onBarrierPress={onClose}
      barrierColor={barrierColor}
      style={styles.centre}
      cardStyle={styles.description}
      cardTestID="game-description"
    >
      <Text style={styles.descriptionText}>{text}</Text>
    </ModalCard>
  );
}

export interface GameCardProps {
  color: string;
  game: Game;
  /**
   * Null when there is no avatar; read only when the game is the current level.
   */
  avatarUrl: string | null;
}

/**
 * One state value names the open dialog, so the two can't be open together. A dialog is mounted
 * only while open, which means the levels list mounts, and asks for its levels, anew at each
 * opening.
 */
export function GameCard({ color, game, avatarUrl }: GameCardProps) {
  // The card's inner sizes are shares of the window: at 400 wide the body is 360, the picture 60
  // and the title 240. With the gap of 10 and the padding of 18 on both sides that makes 346,
  // which fits the body.
  const { width } = useWindowDimensions();
  // The card doesn't wait for the font; the "i" is drawn in the default one until it is loaded.
  const [fontsLoaded] = useFonts({ StyleScript_400Regular });
  const [dialog, setDialog] = useState<'levels' | 'description' | null>(null);

  // A null or empty description leaves out the "i", so its dialog can't be opened.
  const hasDescription = !!game.description;
  return (
    <View style={styles.cardRow}>
      {/* The card and its "i" are siblings, so each is a control of its own. */}
      <View style={[styles.card, { backgroundColor: color }]}>
        <Pressable
          style={styles.cardFace}
          onPress={() => setDialog('levels')}
          accessibilityRole="button"
          accessibilityLabel={game.title}
          testID={`game-card-${game.id}`}
        >
          <View style={[styles.body, { width: 0.9 * width }]}>
            <GamePicture uri={game.image} size={0.15 * width} />
            <View style={{ width: 0.6 * width }}>
              <Text style={styles.title}>{game.title}</Text>
            </View>
          </View>
          {game.isCurrentLevel ? <Badge avatarUrl={avatarUrl} /> : null}
        </Pressable>
        {hasDescription ? (
          <Pressable
            style={styles.info}
            onPress={() => setDialog('description')}
            accessibilityRole="button"
            accessibilityLabel={`About ${game.title}`}
            hitSlop={6}
            testID={`game-info-${game.id}`}
          >
            <Text
              style={[styles.infoText, fontsLoaded && { fontFamily: 'StyleScript_400Regular' }]}
            >
              i
            </Text>
          </Pressable>
        ) : null}
      </View>
      {dialog === 'levels' ? <LevelsDialog game={game} onClose={() => setDialog(null)} /> : null}
      {dialog === 'description' ? (
        <DescriptionDialog text={game.description ?? ''} onClose={() => setDialog(null)} />
      ) : null}
    </View>
  );
}

/**
 * Builds a shadow string with no sideways offset: 0.2, 1, 3 gives "0px 1px 3px rgba(0, 0, 0,
 * 0.2)".
 */
const shadow = (opacity: number, y: number, blur: number) =>
  `0px ${y}px ${blur}px rgba(0, 0, 0, ${opacity})`;

/**
 * Some numbers depend on each other. The levels dialog's top margin of 80 makes room for the sign,
 * 80 high and placed 80 above the card. The hanger's bar runs from -20 to 20, so it starts behind
 * the sign and ends over the panel, whose top is at 14. The badge and its image share the side 26
 * and radius 13, which makes both circles.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  cardRow: { alignItems: 'center' },
  card: {
    margin: 4,
    borderRadius: 12,
    alignSelf: 'stretch',
    alignItems: 'center',
    boxShadow: shadow(0.2, 1, 3),
  },
  cardFace: { alignSelf: 'stretch', alignItems: 'center', borderRadius: 12 },
  body: {
    marginVertical: 4,
    padding: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
  },
  title: { color: Greys.white, fontSize: 20, fontWeight: '600' },
  info: { position: 'absolute', top: 0, right: 5, padding: 6 },
  infoText: { color: Greys.white, fontSize: 24, fontWeight: '800', lineHeight: 24 },
  badge: {
    position: 'absolute',
    right: 20,
    bottom: 8,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: Greys.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: shadow(0.08, 2, 6),
  },
  badgeImage: { width: 26, height: 26, borderRadius: 13 },
  barrierWrap: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingVertical: 24 },
  levelsDialog: { alignItems: 'center', borderRadius: 12, marginTop: 80 },
  panel: {
    marginTop: 14,
    alignSelf: 'stretch',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'rgba(255, 255, 255, 0.15)',
    borderWidth: 1.5,
    borderColor: 'rgba(255, 255, 255, 0.2)',
    padding: 10,
  },
  hanger: { position: 'absolute', top: -20, alignItems: 'center' },
  hangerBar: { width: 4, height: 40, backgroundColor: Greys.grey300 },
  hangerKnob: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Greys.grey200,
    boxShadow: shadow(0.26, 2, 4),
  },
  sign: { position: 'absolute', top: -80 },
  signImage: { width: 80, height: 80, borderRadius: 8 },
  signFallback: { backgroundColor: Greys.grey200, alignItems: 'center', justifyContent: 'center' },
  description: { backgroundColor: Greys.white, borderRadius: 4, padding: 18, margin: 40 },
  descriptionText: { fontSize: 20, fontWeight: '400', color: Greys.grey900 },
});
