import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';

/** A tab page that counts taps, so a page that was built again shows 0. */
export function counterPage(name: string): () => React.JSX.Element {
  return function Page(): React.JSX.Element {
    const [n, setN] = useState(0);
    return (
      <Pressable onPress={() => setN(n + 1)}>
        <Text>{`${name} ${n}`}</Text>
      </Pressable>
    );
  };
}
