import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StartGate } from '@/shell/StartGate';
import { ObservableValue } from '@/lib/ObservableValue';

describe('StartGate', () => {
  it('draws nothing until it opens, then its children, already in the first render when open', () => {
    const open = new ObservableValue(false);
    render(
      <StartGate open={open}>
        <Text>root</Text>
      </StartGate>,
    );
    expect(screen.queryByText('root')).toBeNull();
    act(() => void (open.value = true));
    expect(screen.getByText('root')).toBeTruthy();

    render(
      <StartGate open={new ObservableValue(true)}>
        <Text>at once</Text>
      </StartGate>,
    );
    expect(screen.getByText('at once')).toBeTruthy();
  });
});
