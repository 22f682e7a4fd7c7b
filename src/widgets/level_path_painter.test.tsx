/*
 * Renders the painter, the animated marks and the overlay host, and checks what ends up in the
 * tree. The painter is judged by its serialised output: texts in drawing order and the number of
 * road strokes. The marks are looked up by test id, and the overlay entries by their text and the
 * host's count. Layouts come from the real layout builder, so points and stages always match in
 * number.
 */
import React from 'react';
import { Animated, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Stage } from '../models/game_models';
import { AppOverlayHost, appOverlay } from './app_overlay';
import { AnimatedOverlays } from './level_path_overlays';
import { buildDynamicLayout } from './level_path_layout';
import { DynamicZigZagPainter, wrapTitle } from './level_path_painter';

/**
 * The layout must be built with the same width as the painter gets, or the nodes would not fit the
 * canvas.
 */
function paint(stages: Stage[]) {
  const layout = buildDynamicLayout(stages.length, 412);
  return render(<DynamicZigZagPainter stages={stages} layout={layout} width={412} height={915} />);
}

describe('path painter', () => {
  // The painted texts, in drawing order.
  const textsOf = (tree: unknown): string[] =>
    [...JSON.stringify(tree).matchAll(/"content":"([^"]*)"/g)].map((match) => match[1]);

  // The shadow is painted before the title, which is why 'Go' comes twice.
  test('an open stage shows its title with a shadow copy, a locked one the padlock above its title', () => {
    const { toJSON } = paint([new Stage(1, 'Go', true, false), new Stage(2, 'Two', false, false)]);
    expect(textsOf(toJSON())).toEqual(['Go', 'Go', '🔒', 'Two']);
  });

  // The road is stroked three times along the same data: glow, band and thin centre line. A single
  // stage has no road, so no path is drawn.
  test.each([
    [1, 0],
    [2, 3],
  ])('%p stage(s): %p strokes of the road', (count, strokes) => {
    const stages = Array.from(
      { length: count },
      (_, i) => new Stage(i + 1, String(i + 1), true, false),
    );
    const { toJSON } = paint(stages);
    expect(JSON.stringify(toJSON()).match(/"d":"M/g)?.length ?? 0).toBe(strokes);
  });

  // At size 36 a glyph is estimated at 21.88, so 73.6 holds three characters: 'A B' just fits,
  // while 'Bonus' is too long but stays whole.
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
  // A hand-made clock that nothing starts, so the marks stay at their first pose.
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

  // Stage 2 is locked yet current: the marker depends on isCurrentStage alone.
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
    expect(screen.getByTestId('stage-marker-1')).toBeTruthy();
    expect(screen.queryByTestId('stage-marker-2')).toBeNull();
  });
});

describe('app overlay', () => {
  test('entries show above everything until they remove themselves, each on its own', () => {
    render(<AppOverlayHost />);
    // Placeholder so the handle can be assigned inside act and used after it.
    let first = { remove: () => {} };
    act(() => {
      first = appOverlay.insert(() => <Text>spark one</Text>);
      appOverlay.insert((self) => <Text onPress={() => self.remove()}>spark two</Text>);
    });
    expect(screen.getByText('spark one')).toBeTruthy();
    expect(appOverlay.size).toBe(2);
    act(() => first.remove());
    // Removing an entry a second time must do nothing; the final size of 1 shows that the other
    // entry survived.
    act(() => first.remove());
    expect(screen.queryByText('spark one')).toBeNull();
    expect(screen.getByText('spark two')).toBeTruthy();
    expect(appOverlay.size).toBe(1);
  });
});
