/*
 * Provides the default export that the list tests draw sections with.
 */
import { lazyAnimatedList } from './lazyList';

export default lazyAnimatedList('AnimatedSectionList');
