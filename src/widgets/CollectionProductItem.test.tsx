import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { Collection_item } from '@/models/collection';
import { collectionItemJson, received } from '@/test/records';

import { CollectionProductItem } from './CollectionProductItem';
import { IMAGE_FAILED_TEXT } from './kit/NetImage';

const item = Collection_item.fromJson(received(collectionItemJson));

function renderCell(onTap = jest.fn()) {
  render(
    <CollectionProductItem
      item_name={item.item_name}
      price="39.90"
      avatar_url={item.avatar_url}
      creator_name={item.creator_name}
      onTap={onTap}
      data={item}
    />,
  );
  return onTap;
}

describe('CollectionProductItem', () => {
  it('shows its picture, name, creator, the description line and the price it is given', () => {
    renderCell();
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toEqual({ uri: item.avatar_url });
    expect(picture.props.cachePolicy).toBe('memory');
    expect(picture.props.contentFit).toBe('cover');
    for (const value of [item.item_name, item.creator_name, 'this is the description', '39.90'])
      expect(screen.getByText(value)).toBeOnTheScreen();
  });

  it('runs its tap action on a tap anywhere on it', () => {
    const onTap = renderCell();
    fireEvent.press(screen.getByRole('button', { name: item.item_name }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('says so in place of the picture when the picture cannot be loaded', () => {
    renderCell();
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { error: 'unreachable' });
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(screen.getByText(IMAGE_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.getByText(item.item_name)).toBeOnTheScreen();
  });
});
