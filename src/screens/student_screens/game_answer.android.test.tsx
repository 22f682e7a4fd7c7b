// A long typed answer on a phone, whose text view wraps inside the field instead of overflowing.
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';

import 'react-native-gesture-handler/jestSetup';

import { controlHeaders } from '../../../sandbox/src/testing';
import { signedInForThisFile, student } from '../../services/__tests__/session_fixture';
import { enterSession } from '../../services/session_gate';
import { AuthService } from '../../services/auth_service';
import { setMusicPlayerFactory } from '../../platform/music_player';
import { setSpeechBackend } from '../../platform/speech';
import { renderApp } from '../../testing/render_app';

// Jest lifts this above the imports, so the app's modules get the stub and not the native audio
// module.
jest.mock('expo-audio', () => ({ createAudioPlayer: jest.fn() }));

/**
 * The "Mock" prefix matters: Jest lets a lifted mock factory refer to outside names only if they
 * start with "mock", in either case.
 */
function MockHome() {
  return <Text>path</Text>;
}
jest.mock('../../routes', () => {
  const { GameScreen } = jest.requireActual('./game_screen');
  const params = jest.requireActual('../../route_decoders');
  const routes = [{ name: '/game', component: GameScreen, params: params.gameScreenParams }];
  const { routeTable } = jest.requireActual('../../testing/route_table');
  return routeTable({ home: MockHome, named: routes });
});

const sb = signedInForThisFile(student);

beforeAll(() => {
  // A silent player and speech backend, so the game screen runs without sound.
  setMusicPlayerFactory(() => ({
    load: async () => {},
    play: () => {},
    pause: () => {},
    playing: false,
    release: () => {},
  }));
  setSpeechBackend({ speak: () => {}, stop: async () => {}, voices: async () => [] });
});

test('a long typed answer stays on one line and shows its end', async () => {
  // Fixes the question list for stage 1, the stage opened below; this must happen before the
  // screen renders.
  await fetch(`${sb.url}/__control/student_tests/fixed`, {
    method: 'POST',
    headers: controlHeaders({ 'Content-Type': 'application/json' }),
    body: JSON.stringify({
      stage_id: 1,
      test: { exam_time: 2, question_list: [{ id: 7, operands: ['2', '+', '2'] }] },
    }),
  });
  enterSession(await new AuthService().getCurrentUser());
  await renderApp('/game', { stageId: 1, levelId: 1 });
  // Waits for the question to load before the keys are pressed.
  await screen.findByTestId('question-text');
  // Twenty digits, each key twice, and more than a JavaScript number holds exactly, so a
  // conversion on the way would show.
  const typed = '98765432109876543210';
  typed.split('').forEach((key) => fireEvent.press(screen.getByTestId(`key-${key}`)));

  const answer = screen.getByTestId('answer-field');
  // The element keeps the full text; the shortening happens only when drawn, so the props are
  // checked next.
  expect(answer).toHaveTextContent(typed);
  // One line; what does not fit is dropped at the start, so the last digits typed stay in view.
  expect(answer.props.numberOfLines).toBe(1);
  expect(answer.props.ellipsizeMode).toBe('head');
});
