import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { ListBody } from './list_body';
import { Text } from './text';

function Body(props: { loading: boolean; error: string | null; rows: string[] }) {
  return (
    <ListBody
      {...props}
      loader={<Text>loading</Text>}
      errorView={(error) => <Text>failed: {error}</Text>}
      frame={(body) => (
        <>
          <Text>filter</Text>
          {body}
        </>
      )}
      empty={<Text>nothing</Text>}
    >
      {(rows) => <Text>rows: {rows.join(', ')}</Text>}
    </ListBody>
  );
}

// The loader wins over a kept error and kept rows; the error over kept rows; the frame stands
// around the empty text and the rows only.
test.each([
  [{ loading: true, error: 'Error: timeout', rows: ['a'] }, ['loading']],
  [{ loading: false, error: 'Error: timeout', rows: ['a'] }, ['failed: Error: timeout']],
  [{ loading: false, error: null, rows: [] }, ['filter', 'nothing']],
  [{ loading: false, error: null, rows: ['a', 'b'] }, ['filter', 'rows: a, b']],
])('%j shows %j', (state, texts) => {
  render(<Body {...state} />);
  const shown = screen
    .UNSAFE_getAllByType(Text)
    .map((node) => [node.props.children].flat().join(''));
  expect(shown).toEqual(texts);
});
