import { lazyComponent } from './lazyList';

export default lazyComponent(
  () =>
    import('@/navigation/screenGroups/account').then((group) => ({
      default: group.AnimatedFlatList,
    })),
  'AnimatedFlatList',
);
