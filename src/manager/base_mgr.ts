import { EventDispatcher } from '../utils/event/event_dispatcher';

/** The base of every manager: an event dispatcher that posts on itself. */
export class BaseMgr extends EventDispatcher {}
