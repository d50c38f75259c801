// Imported for its effect, before anything else the entry file loads.
import { prefetchHomeList } from './homeListPrefetch.web';

prefetchHomeList();
