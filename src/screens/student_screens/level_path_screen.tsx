// The stages of one level on a winding road: scroll to the furthest open stage, burst confetti
// on newly opened ones, open a stage's test, and reload from the server when the test closes.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ModalCard } from '../../widgets/app_modal';
import { Text } from '../../widgets/text';
import { useRoute } from '@react-navigation/native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFonts } from 'expo-font';
import { Baloo2_800ExtraBold } from '@expo-google-fonts/baloo-2';

import type { Stage } from '../../models/game_models';
import { pushRoute, routeObserver } from '../../navigation';
import { useScreenParams } from '../../route_params';
import type { LevelPathParams } from '../../route_decoders';
import { apiService } from '../../services/api_service';
import { appOverlay } from '../../widgets/app_overlay';
import { BrandedLoader } from '../../widgets/branded_loader';
import { useMotionClock } from '../../widgets/motion_clock';
import { LevelPathGradient, ParallaxBackground } from '../../widgets/level_path_background';
import {
  buildDynamicLayout,
  canvasHeight,
  nodeIndexAt,
  scrollPlanFor,
  spacerHeight,
  type Point,
} from '../../widgets/level_path_layout';
import {
  ConfettiOverlay,
  AnimatedOverlays,
  TapPopAnimation,
} from '../../widgets/level_path_overlays';
import { DynamicZigZagPainter } from '../../widgets/level_path_painter';
import {
  allowedIds,
  fetchStages,
  newlyAllowed,
  stagesCacheKey,
  tapAction,
} from './level_path_data';
import type { StageReply } from './level_path_data';
import { useLoad } from '../../hooks/use_load';
import { useMounted } from '../../hooks/use_mounted';
import { log } from '../../utils/log';
import { stageProgress } from '../../services/stage_progress';
import { Greys } from '../../theme';
import { RefreshableList } from '../../widgets/refreshable_list';

/**
 * One shared array rather than a new `[]` on each render: `stages` is a dependency of the layout
 * memo and of `onTap`, and a fresh array would make both rebuild every time.
 */
const noStages: Stage[] = [];

const MOTION_MS = 4000;
// A touch becomes a tap once it has stayed put this long, or when it lifts sooner.
const PRESS_TIMEOUT_MS = 100;
/**
 * Distance from the first touch point, measured in a straight line. A move of 6 across and 8 down
 * is exactly 10 and still counts as a tap; anything further cancels it.
 */
const TOUCH_SLOP = 10;
/**
 * Slow at both ends: a quarter of the time covers about 6% of the way, half the time covers half.
 */
const easeInOutCubic = Easing.inOut(Easing.cubic);

/**
 * Held in a ref, so scrolling changes it without rendering the screen again.
 */
interface ScrollState {
  // The view scrolls in reverse: `reversed` 0 shows the bottom of the content (stage 1).
  reversed: number;
  /**
   * Distance from the top, as `scrollTo` expects. Together with `reversed` it adds up to the
   * scrollable extent at the time both were set.
   */
  normal: number;
  /**
   * Number of the current scroll animation. Raising it makes an older one stop at its next frame.
   */
  tween: number;
  /**
   * Where the page sits in the window. Touches and bursts use window coordinates, so this offset
   * is taken off or added when converting to and from the path.
   */
  pageTop: number;
  pageLeft: number;
  /** The last scroll event, not yet read, with the extent it was made against. */
  lastScroll: { event: NativeScrollEvent; maxExtent: number } | null;
}

/**
 * Exists only while a touch is undecided. Once it becomes a tap or is cancelled the ref goes back
 * to null, and later move or release events are ignored.
 */
interface TouchStart {
  pageX: number;
  pageY: number;
  timer: ReturnType<typeof setTimeout>;
}

/** A sparkle under the finger, in window coordinates. */
function showTapPop(x: number, y: number): void {
  appOverlay.insert((self) => <TapPopAnimation x={x} y={y} onDone={() => self.remove()} />);
}

/** One burst from a point in window coordinates; the entry goes when the burst ends. */
function playConfettiAt(origin: Point): void {
  appOverlay.insert((self) => <ConfettiOverlay origin={origin} onDone={() => self.remove()} />);
}

/**
 * A load gives `stages`, from which the layout and canvas height follow. An effect then scrolls
 * and plays the bursts, while taps are mapped back through the same layout points to a stage.
 * Positions that change during scrolling or are needed by timers live in refs, so callbacks read
 * the current value and not that of the render they were made in.
 */
export function LevelPathScreen() {
  const route = useRoute();
  const params = useScreenParams<LevelPathParams>();
  const levelId: number | null = params.levelId;
  const isDictation = params.isDictation === true;
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const [fontsLoaded] = useFonts({ Baloo2_800ExtraBold });

  // Pull-to-refresh reads through the cache, the reload after a test does not; whichever of
  // them was asked for last is the list shown.
  const stagesLoad = useLoad(
    async (mode): Promise<StageReply> => {
      let reply: StageReply | { status: number };
      try {
        // Only the 'reload' mode forces a fetch past the cache; every other mode may be answered
        // from it. A null level id throws inside `fetchStages` and ends up in the same catch.
        reply = await fetchStages(apiService, levelId, mode === 'reload');
      } catch (error) {
        log.info(`Error in getStages: ${String(error)}`);
        // Passed on after logging, so that the load counts as failed instead of delivering an
        // undefined reply.
        throw error;
      }
      // Another status keeps the list shown.
      if ('status' in reply) throw new Error(`stages answered ${reply.status}`);
      return reply;
    },
    [levelId],
  );
  const { reload: reloadStages, refresh: onRefresh } = stagesLoad;
  const isLoading = stagesLoad.loading;
  const refreshing = stagesLoad.refreshing;
  const stages = stagesLoad.data?.stages ?? noStages;
  const avatarUrl = stagesLoad.data?.avatarUrl ?? null;
  const [lockedVisible, setLockedVisible] = useState(false);
  const motion = useMotionClock(MOTION_MS);

  const mounted = useMounted();
  // Ids that were open at the previous load. It starts empty, so on the first load every open
  // stage counts as new and gets a burst.
  const unlockedIds = useRef<number[]>([]);
  // Copy of the layout's points for the tap handler and the burst effect, which read it without
  // depending on `layout`.
  const layoutPoints = useRef<Point[]>([]);
  const scrollRef = useRef<ScrollView | null>(null);
  const scrollState = useRef<ScrollState>({
    reversed: 0,
    normal: 0,
    tween: 0,
    pageTop: 0,
    pageLeft: 0,
    lastScroll: null,
  });
  const pageRef = useRef<View | null>(null);
  // The window height serves as an estimate until the first layout event brings the real height of
  // the page.
  const pageHeight = useRef(screenHeight);
  const touch = useRef<TouchStart | null>(null);
  const unwatchGame = useRef<(() => void) | null>(null);

  // The scrolled content is this empty space followed by the canvas, so its full height is `spacer
  // + height`, and a canvas point lies `spacer` lower in the content.
  const spacer = spacerHeight(screenHeight);
  const height = canvasHeight(stages.length, screenHeight);
  const layout = useMemo(
    () => buildDynamicLayout(stages.length, screenWidth),
    [stages, screenWidth],
  );
  useEffect(() => {
    layoutPoints.current = layout.points;
  }, [layout]);

  // The furthest the content can scroll. With a spacer of 100, a canvas of 1900 and a page of 800
  // it is 1200; content shorter than the page gives 0, not a negative offset.
  const maxExtent = useCallback(
    () => Math.max(0, spacer + height - pageHeight.current),
    [spacer, height],
  );

  /** The scroll position, read only when needed: see `onScroll`. */
  const scrolled = useCallback(() => {
    // Takes in the waiting scroll event, at most once, and returns the shared state. The event is
    // turned round with the extent it was recorded against: an offset of 900 out of 1200 gives a
    // `reversed` of 300. If the content has grown since then, the distance from the bottom stays
    // right.
    const state = scrollState.current;
    const last = state.lastScroll;
    if (last) {
      state.lastScroll = null;
      state.normal = last.event.contentOffset.y;
      state.reversed = last.maxExtent - state.normal;
    }
    return state;
  }, []);

  const applyReversed = useCallback(
    (reversed: number) => {
      const state = scrollState.current;
      // An event still waiting describes the position before this jump. Left in place, the next
      // `scrolled()` would overwrite the new position with the old one.
      state.lastScroll = null;
      state.reversed = reversed;
      state.normal = maxExtent() - reversed;
      scrollRef.current?.scrollTo({ y: state.normal, animated: false });
    },
    [maxExtent],
  );

  // Moves from the current position to `target` in steps, one per frame. Going from 0 to 800, half
  // the duration puts it at 400. Progress comes from the clock, not from a frame count, so dropped
  // frames make it coarser but not longer.
  const animateReversed = useCallback(
    (target: number, durationMs: number) => {
      const state = scrolled();
      const from = state.reversed;
      const started = Date.now();
      const token = ++state.tween;
      const step = () => {
        // Ends the loop when the screen has gone or a newer animation has taken the next number,
        // so two of them never pull the view in turns.
        if (!mounted.current || state.tween !== token) return;
        const t = Math.min(1, (Date.now() - started) / durationMs);
        applyReversed(from + (target - from) * easeInOutCubic(t));
        if (t < 1) requestAnimationFrame(step);
        else state.tween++;
      };
      requestAnimationFrame(step);
    },
    [applyReversed, mounted, scrolled],
  );

  // Runs on unmount only. It drops the navigation watcher and the pending press, which could
  // otherwise open a test from a screen that has gone.
  useEffect(
    () => () => {
      unwatchGame.current?.();
      if (touch.current) clearTimeout(touch.current.timer);
    },
    [],
  );

  // After the frame that lays out a new stage list: scroll, then burst what became open.
  const loaded = stagesLoad.data;
  useEffect(() => {
    if (!loaded) return;
    // Read before the next line overwrites it, since the comparison needs the old list. With [1,
    // 2] before and [1, 2, 3] now, only stage 3 bursts.
    const previous = unlockedIds.current;
    unlockedIds.current = allowedIds(loaded.stages);
    let burstTimer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      const points = layoutPoints.current;
      // Null when no scroll view is mounted, as with an empty list. Then nothing scrolls and the
      // timer below runs with a delay of 0.
      const plan = scrollRef.current
        ? scrollPlanFor(
            stages.map((stage) => stage.isAllowed),
            points,
            maxExtent(),
          )
        : null;
      if (plan) animateReversed(plan.reversedOffset, plan.durationMs);
      const fresh = newlyAllowed(previous, unlockedIds.current);
      // The bursts start once the scroll has brought their bubbles into place, where they are.
      burstTimer = setTimeout(
        () => {
          if (!mounted.current) return;
          // Worked out when the timer fires, because the student may have scrolled by hand since
          // the plan was made.
          const normal = maxExtent() - scrolled().reversed;
          const { pageTop, pageLeft } = scrollState.current;
          for (const id of fresh) {
            const index = stages.findIndex((stage) => stage.id === id);
            // Skips an id that has no stage or no point in the layout.
            if (index < 0 || index >= points.length) continue;
            const point = points[index];
            // From canvas to window coordinates. With the page at 60, a spacer of 100, a point at
            // 1500 and a scroll offset of 1200, the burst starts at 460.
            playConfettiAt({ x: pageLeft + point.x, y: pageTop + spacer + point.y - normal });
          }
        },
        plan ? plan.durationMs + 16 : 0,
      );
    });
    // A newer load or an unmount cancels both the waiting frame and the bursts; clearing a timer
    // that was never set does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(burstTimer);
    };
    // Only a new load starts this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loaded]);

  // Clears the stored reply first, then asks for a forced reload. Both the return from a test and
  // a late verdict come through here. A failure is only logged.
  const invalidateAndRefresh = useCallback(async () => {
    try {
      if (levelId !== null) await apiService.clearCacheByKey(stagesCacheKey(levelId));
      if (!mounted.current) return;
      // The student's place on the path is kept, so a failed reload gives back the path as it
      // was.
      await reloadStages();
    } catch (error) {
      log.info(`Error invalidating cache: ${String(error)}`);
    }
  }, [mounted, reloadStages, levelId]);

  /** Opens the stage's test and reloads once that page is gone, whatever it returned. */
  const redirect = useCallback(
    (stageId: number) => {
      // At most one test is watched at a time; an earlier watcher is dropped before a new one
      // starts.
      unwatchGame.current?.();
      const ownKey = route.key;
      let gameKey: string | null = null;
      const unsubscribe = routeObserver.subscribe((state) => {
        const routes = state?.routes ?? [];
        // First phase: find the test page above this screen and remember its key. The key, not the
        // name, is kept so that another '/game' page cannot be mistaken for this one. Until it has
        // been found, no state counts as closed.
        if (gameKey === null) {
          const own = routes.findIndex((item) => item.key === ownKey);
          gameKey = routes.slice(own + 1).find((item) => item.name === '/game')?.key ?? null;
          return;
        }
        // Second phase: as long as the key is in the stack the test is still open, even with other
        // pages above it. Its absence ends the watch and starts the reload.
        if (routes.some((item) => item.key === gameKey)) return;
        unsubscribe();
        unwatchGame.current = null;
        void invalidateAndRefresh();
      });
      // Stored, and subscribed above, before the push, so the watcher is in place when the
      // navigation state with the new page arrives.
      unwatchGame.current = unsubscribe;
      pushRoute('/game', { levelId, stageId, isDictation });
    },
    [invalidateAndRefresh, isDictation, levelId, route.key],
  );

  // A verdict that came after its test screen had gone: this level's stages may have opened.
  useEffect(
    () =>
      stageProgress.subscribe((changed) => {
        // Verdicts for other levels are ignored, as this path would not change.
        if (changed === levelId) void invalidateAndRefresh();
      }),
    [invalidateAndRefresh, levelId],
  );

  // Every tap shows the sparkle, even one that hits no stage. The point is then moved into content
  // coordinates: a touch at 500 with the page at 60 and an offset of 1200 becomes 1640, spacer
  // included. `tapAction` answers null when no stage was hit, and nothing further happens.
  const onTap = useCallback(
    (pageX: number, pageY: number) => {
      showTapPop(pageX, pageY);
      const { pageLeft, pageTop, normal } = scrolled();
      const index = nodeIndexAt(
        layoutPoints.current,
        { x: pageX - pageLeft, y: pageY - pageTop + normal },
        screenHeight,
      );
      const action = tapAction(stages, index);
      if (action?.kind === 'open') redirect(action.stageId);
      else if (action?.kind === 'locked') setLockedVisible(true);
    },
    [redirect, screenHeight, stages, scrolled],
  );

  const cancelTouch = () => {
    if (touch.current) clearTimeout(touch.current.timer);
    touch.current = null;
  };
  // Starts the wait that tells a tap from a scroll. Any earlier touch is cancelled first, so its
  // timer cannot fire as a second tap.
  const onGrant = (event: GestureResponderEvent) => {
    cancelTouch();
    const { pageX, pageY } = event.nativeEvent;
    const timer = setTimeout(() => {
      // Cleared before the tap runs, so the release that follows finds no touch and does not tap
      // again.
      touch.current = null;
      onTap(pageX, pageY);
    }, PRESS_TIMEOUT_MS);
    touch.current = { pageX, pageY, timer };
  };
  // Movement beyond the slop means a scroll, so the press is given up for good; coming back to the
  // start does not revive it.
  const onMove = (event: GestureResponderEvent) => {
    const start = touch.current;
    if (!start) return;
    const { pageX, pageY } = event.nativeEvent;
    if (Math.hypot(pageX - start.pageX, pageY - start.pageY) > TOUCH_SLOP) cancelTouch();
  };
  // A lift before the timeout taps at once, at the point where the touch began. The timer is
  // cancelled first, or the same touch would tap twice.
  const onRelease = () => {
    const start = touch.current;
    if (!start) return;
    cancelTouch();
    onTap(start.pageX, start.pageY);
  };

  // Keeps the two measurements the conversions rely on: the page height for the scroll extent and
  // its window position for touches and bursts.
  const onPageLayout = (event: LayoutChangeEvent) => {
    pageHeight.current = event.nativeEvent.layout.height;
    pageRef.current?.measureInWindow((x, y) => {
      scrollState.current.pageLeft = x;
      scrollState.current.pageTop = y;
    });
  };
  // Kept, not read: in the browser the offset is the page's scrollTop, and reading it in every
  // scroll event forces a layout of the animating path, a slow phone's whole frame.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The extent is stored with the event because it may have changed by the time `scrolled()`
    // reads it.
    scrollState.current.lastScroll = { event: event.nativeEvent, maxExtent: maxExtent() };
  };

  let body: React.ReactNode;
  if (isLoading) {
    body = <BrandedLoader message="Loading Stages..." />;
  } else if (stages.length === 0) {
    body = (
      <LevelPathGradient>
        <ParallaxBackground clock={motion} />
        <View style={styles.centre}>
          <Text style={styles.emptyText}>Stage is empty can&apos;t proceed</Text>
        </View>
      </LevelPathGradient>
    );
  } else {
    // The path starts at its bottom: `reversed` begins at 0, and each change of content size
    // applies the current value again. That also holds the student's distance from the bottom when
    // more stages make the canvas taller. The painter's key changes once the font is ready, which
    // mounts it anew.
    body = (
      <LevelPathGradient>
        <ParallaxBackground clock={motion} />
        <RefreshableList refreshing={refreshing} onRefresh={() => void onRefresh()}>
          {(scroll) => (
            <ScrollView
              {...scroll}
              ref={scrollRef}
              style={styles.page}
              onScroll={(event) => {
                // This handler replaces the one spread in from `RefreshableList`, so that one has
                // to be called here or the list would no longer hear about scrolling.
                scroll.onScroll?.(event);
                onScroll(event);
              }}
              scrollEventThrottle={16}
              onContentSizeChange={() => applyReversed(scrolled().reversed)}
              showsVerticalScrollIndicator={false}
              testID="level-path-scroll"
            >
              <View
                onStartShouldSetResponder={() => true}
                onResponderGrant={onGrant}
                onResponderMove={onMove}
                onResponderRelease={onRelease}
                onResponderTerminate={cancelTouch}
                onResponderTerminationRequest={() => true}
                testID="level-path-content"
              >
                <View style={{ height: spacer }} />
                <View style={{ width: screenWidth, height, alignSelf: 'center' }}>
                  <DynamicZigZagPainter
                    key={fontsLoaded ? 'fonts' : 'plain'}
                    stages={stages}
                    layout={layout}
                    width={screenWidth}
                    height={height}
                  />
                  <AnimatedOverlays
                    clock={motion}
                    nodePositions={layout.points}
                    stages={stages}
                    canvasHeight={height}
                    width={screenWidth}
                    avatarUrl={avatarUrl}
                  />
                </View>
                {/* Takes every touch and hover in front of the drawing, so the browser's hit
                    tests stop here instead of searching the road's hundreds of shapes each
                    frame of a scroll. */}
                <View style={StyleSheet.absoluteFill} />
              </View>
            </ScrollView>
          )}
        </RefreshableList>
      </LevelPathGradient>
    );
  }

  // The outer view stays mounted whichever body is shown, so its measurements and the dialog do
  // not depend on the load.
  return (
    <View ref={pageRef} style={styles.page} onLayout={onPageLayout} testID="level-path-screen">
      {body}
      <LockedDialog visible={lockedVisible} onClose={() => setLockedVisible(false)} />
    </View>
  );
}

/**
 * The OK button, a press on the barrier and the modal's own close request all end in the same
 * `onClose`, so the parent's flag is the only state.
 */
function LockedDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <ModalCard
      visible={visible}
      onRequestClose={onClose}
      label="Locked level"
      onBarrierPress={onClose}
      barrierColor="rgba(0, 0, 0, 0.54)"
      barrierTestID="locked-dialog-barrier"
      style={styles.barrier}
      cardStyle={styles.card}
      cardTestID="locked-dialog"
    >
      <MaterialCommunityIcons name="lock-outline" size={48} color="#FF9800" />
      <Text style={styles.lockedText}>You&apos;ve to unlock this level to play!</Text>
      <Pressable
        style={styles.okButton}
        onPress={onClose}
        accessibilityRole="button"
        testID="locked-dialog-ok"
      >
        <Text style={styles.okText}>OK</Text>
      </Pressable>
    </ModalCard>
  );
}

/**
 * `page` fills the space for both the outer view and the scroll view, while `centre` lies over the
 * whole background so the empty message sits in the middle of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 22, fontWeight: 'bold' },
  barrier: { alignItems: 'center' },
  card: {
    width: 320,
    maxWidth: '90%',
    padding: 24,
    borderRadius: 18,
    backgroundColor: Greys.white,
    alignItems: 'center',
    gap: 16,
    boxShadow: '0px 8px 24px rgba(0, 0, 0, 0.18)',
  },
  lockedText: { fontSize: 18, fontWeight: '600', textAlign: 'center', color: Greys.grey900 },
  okButton: {
    backgroundColor: '#56AB2F',
    borderRadius: 20,
    paddingHorizontal: 32,
    paddingVertical: 10,
  },
  okText: { color: Greys.white, fontSize: 16, fontWeight: '600' },
});
