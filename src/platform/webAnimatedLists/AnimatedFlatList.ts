/*
 * Draws the late parts' animated flat list, fetched on first draw.
 */
import { loadLateParts } from '../lateParts';
import { lazyComponent } from './lazyList';

export default lazyComponent(
  () => loadLateParts().then((parts) => parts.AnimatedFlatList),
  'AnimatedFlatList',
);
