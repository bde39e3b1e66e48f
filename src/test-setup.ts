import 'fake-indexeddb/auto';
import { setTapActionsInline } from './engine/general/buttons/next-task';

// A tap's action runs in the task after the click in the app; the unit tests assert its outcome
// right after dispatching the click, so here it runs in the click's task (the tap detector's own
// tests switch this off).
setTapActionsInline(true);
