/*
 * Hands on the late parts' section list, loaded at first draw.
 */
import { loadLateParts } from '../lateParts.web';
import { lazyComponent } from './lazyList';

export default lazyComponent(
  () => loadLateParts().then((parts) => parts.AnimatedSectionList),
  'AnimatedSectionList',
);
