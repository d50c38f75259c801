import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { provideLateParts } from '../lateParts.web';
import AnimatedFlatList from './AnimatedFlatList';
import AnimatedSectionList from './AnimatedSectionList';

// The stand-ins the web build puts in place of React Native Web's animated lists. Here they load
// the phones' lists through the same file, which is what they hand on.
// The app hands over its screens' file as the loader (navigation/screenSource.web.tsx).
beforeAll(() => provideLateParts(() => import('./lists')));

describe('animated lists that load on first draw', () => {
  it('draws the list once it has loaded, with every prop and the ref passed on', async () => {
    const ref = createRef<{ scrollToOffset?: unknown }>();
    render(
      <AnimatedFlatList
        ref={ref}
        data={['甲', '乙']}
        keyExtractor={(item) => String(item)}
        renderItem={({ item }) => <Text>{String(item)}</Text>}
        testID="list"
      />,
    );
    expect(await screen.findByText('乙')).toBeOnTheScreen();
    expect(screen.getByTestId('list')).toBeOnTheScreen();
    expect(typeof ref.current?.scrollToOffset).toBe('function');
  });

  it('draws sections the same way', async () => {
    render(
      <AnimatedSectionList
        sections={[{ key: '一', data: ['丙'] }]}
        keyExtractor={(item) => String(item)}
        renderItem={({ item }) => <Text>{String(item)}</Text>}
        renderSectionHeader={({ section }) => <Text>{String(section.key)}</Text>}
      />,
    );
    expect(await screen.findByText('丙')).toBeOnTheScreen();
    expect(screen.getByText('一')).toBeOnTheScreen();
  });
});
