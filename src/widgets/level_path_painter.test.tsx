/*
 * Renders the level path's painter, its moving marks and the app overlay, then checks what reaches
 * the rendered tree. Painted texts and road strokes are read from the serialized tree, while
 * sparkle positions are added up from nested styles. Stages feed buildDynamicLayout, whose result
 * for a given count and width is repeatable, so expected positions can be taken from a second
 * call. The one-shot effects run on fake timers, which have to be switched on before rendering so
 * that their animation is scheduled on them.
 */
import React from 'react';
import { Animated, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Stage } from '../models/game_models';
import { AppOverlayHost, appOverlay } from './app_overlay';
import { AnimatedOverlays, ConfettiOverlay, TapPopAnimation } from './level_path_overlays';
import { buildDynamicLayout } from './level_path_layout';
import { DynamicZigZagPainter, wrapTitle } from './level_path_painter';

// Native-driven motions end at once under jest; the JS driver keeps their timing.
jest.mock('../platform/native_animation', () => ({ nativeAnimationDriver: false }));

/**
 * The layout must be built from the same stages and width that the painter receives, so that each
 * stage has its point.
 */
function paint(stages: Stage[]) {
  const layout = buildDynamicLayout(stages.length, 412);
  return render(<DynamicZigZagPainter stages={stages} layout={layout} width={412} height={915} />);
}

describe('path painter', () => {
  // The painted texts, in drawing order.
  const textsOf = (tree: unknown): string[] =>
    [...JSON.stringify(tree).matchAll(/"content":"([^"]*)"/g)].map((match) => match[1]);

  test('an open stage shows its title with a shadow copy, a locked one the padlock above its title', () => {
    // The third argument opens a stage, the fourth makes it the current one.
    const { toJSON } = paint([new Stage(1, 'Go', true, false), new Stage(2, 'Two', false, false)]);
    expect(textsOf(toJSON())).toEqual(['Go', 'Go', '🔒', 'Two']);
  });

  // A single stage has no road, because the layout leaves the path's start null. Two stages give
  // one segment, which is drawn in three strokes.
  test.each([
    [1, 0],
    [2, 3],
  ])('%p stage(s): %p strokes of the road', (count, strokes) => {
    const stages = Array.from(
      { length: count },
      (_, i) => new Stage(i + 1, String(i + 1), true, false),
    );
    const { toJSON } = paint(stages);
    // Path data begins with "M", so each match is one drawn path. `match` returns null rather than
    // an empty list when nothing is found, hence the fallback to 0.
    expect(JSON.stringify(toJSON()).match(/"d":"M/g)?.length ?? 0).toBe(strokes);
  });

  // A short title keeps its space and stays on one line, a longer one breaks between words, and an
  // empty title still gives one empty line rather than none.
  test.each([
    ['40', ['40']],
    ['Bonus round two', ['Bonus', 'round', 'two']],
    ['A B', ['A B']],
    ['', ['']],
  ])('title %p wraps as %j inside the bubble', (title, lines) => {
    expect(wrapTitle(title, 36, 73.6)).toEqual(lines);
  });
});

describe('animated marks', () => {
  // A clock made by hand and left at 0: the tests never start its value.
  const clock = { value: new Animated.Value(0), startedAt: 0, durationMs: 4000 };
  const overlays = (stages: Stage[], avatarUrl: string | null) =>
    render(
      <AnimatedOverlays
        clock={clock}
        nodePositions={buildDynamicLayout(stages.length, 412).points}
        stages={stages}
        canvasHeight={915}
        width={412}
        avatarUrl={avatarUrl}
      />,
    );

  test('nothing without points', () => {
    expect(overlays([], null).toJSON()).toBeNull();
  });

  test('a marker over every current stage, locked or not, with the picture when there is one', () => {
    overlays(
      [
        new Stage(1, '1', true, true),
        new Stage(2, '2', false, true),
        new Stage(3, '3', false, false),
      ],
      'https://img.test/me.png',
    );
    expect(screen.getByTestId('stage-marker-0')).toBeTruthy();
    // Stage 2 is locked yet current, which shows that the marker depends on isCurrentStage alone.
    expect(screen.getByTestId('stage-marker-1')).toBeTruthy();
    expect(screen.queryByTestId('stage-marker-2')).toBeNull();
  });

  // Where each 4 × 4 sparkle dot sits on the canvas, added up through its positioned parents.
  type Node = { props: { style?: unknown }; children: (Node | string)[] | null };
  // Styles may be nested arrays with empty entries; merging from left to right lets the later
  // style win, as React Native does.
  const flat = (style: unknown): Record<string, unknown> =>
    Array.isArray(style)
      ? Object.assign({}, ...style.map(flat))
      : ((style ?? {}) as Record<string, unknown>);
  // Walks down the tree carrying the parent's canvas position and returns one list of dot centres
  // per sparkle layer. With three stages the layer's top is 0 - 44 = -44 and the first stage's dot
  // lies 300 + 44 - 2 = 342 below it, so its centre comes to -44 + 342 + 2 = 300, that stage's y.
  // Transforms are not counted.
  function sparkleDots(node: Node | null, x = 0, y = 0, out: Point[][] = [], layer = -1) {
    if (!node || typeof node === 'string') return out;
    const style = flat(node.props.style);
    const left = x + (typeof style.left === 'number' ? style.left : 0);
    const top = y + (typeof style.top === 'number' ? style.top : 0);
    const children = (node.children ?? []) as Node[];
    const dots = children.filter((child) => flat(child.props?.style).width === 4);
    // A parent of dots opens a new list before its children are visited, since each dot is pushed
    // into the list whose index it is handed.
    if (dots.length > 0) out.push([]);
    const own = dots.length > 0 ? out.length - 1 : layer;
    if (style.width === 4 && style.height === 4) out[own].push({ x: left + 2, y: top + 2 });
    for (const child of children) sparkleDots(child, left, top, out, own);
    return out;
  }

  test('four sparkles circle every open stage and none a locked one', () => {
    const stages = [
      new Stage(1, '1', true, false),
      new Stage(2, '2', false, false),
      new Stage(3, '3', true, true),
    ];
    const { points } = buildDynamicLayout(stages.length, 412);
    const { toJSON } = overlays(stages, null);
    const layers = sparkleDots(toJSON() as Node);
    // At rest on the clock each sparkle is centred on its stage; the loops move them from there.
    expect(layers).toEqual([0, 1, 2, 3].map(() => [points[0], points[2]]));
  });
});

type Point = { x: number; y: number };

describe('confetti', () => {
  // Runs after a failed test as well, so fake timers do not leak into the next one.
  afterEach(() => jest.useRealTimers());

  test('a burst of 18 pieces ends once, after its 900 ms', () => {
    jest.useFakeTimers();
    const ended = jest.fn();
    const { unmount } = render(<ConfettiOverlay origin={{ x: 100, y: 200 }} onDone={ended} />);
    const burst = screen.getByTestId('confetti-burst');
    expect(burst.children).toHaveLength(18);
    // 850 ms is still short of the 900; the next step goes to 1050, leaving room for the last
    // frame to land late.
    act(() => jest.advanceTimersByTime(850));
    expect(ended).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(ended).toHaveBeenCalledTimes(1);
    unmount();
  });
});

describe('tap sparkle', () => {
  afterEach(() => jest.useRealTimers());

  test('ends once, after its 420 ms', () => {
    jest.useFakeTimers();
    const ended = jest.fn();
    const { unmount } = render(<TapPopAnimation x={40} y={60} onDone={ended} />);
    act(() => jest.advanceTimersByTime(380));
    expect(ended).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(ended).toHaveBeenCalledTimes(1);
    // Another second passes to show that onDone is not called again once the sparkle has ended.
    act(() => jest.advanceTimersByTime(1000));
    expect(ended).toHaveBeenCalledTimes(1);
    unmount();
  });
});

describe('app overlay', () => {
  test('entries show above everything until they remove themselves, each on its own', () => {
    render(<AppOverlayHost />);
    let first = { remove: () => {} };
    act(() => {
      first = appOverlay.insert(() => <Text>spark one</Text>);
      appOverlay.insert((self) => <Text onPress={() => self.remove()}>spark two</Text>);
    });
    expect(screen.getByText('spark one')).toBeTruthy();
    expect(appOverlay.size).toBe(2);
    act(() => first.remove());
    // Removing the same entry twice must do nothing the second time: the size goes from 2 to 1 and
    // the other entry stays.
    act(() => first.remove());
    expect(screen.queryByText('spark one')).toBeNull();
    expect(screen.getByText('spark two')).toBeTruthy();
    expect(appOverlay.size).toBe(1);
  });
});
