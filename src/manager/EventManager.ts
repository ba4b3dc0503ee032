import { EventType, type EventMap } from './EventType';

export { EventType };
export type { EventId, EventMap, EventPayloads } from './EventType';

export type EventCallback<T extends EventType> = (map: EventMap<T>) => void;

type AnyCallback = (map: never) => void;

/**
 * The app-wide publish/subscribe bus. Delivery is synchronous, in registration order, and
 * done before `fire` returns; ids start at 1 and are never handed out again.
 */
export class EventManager {
  private static _instance: EventManager | undefined;

  static get instance(): EventManager {
    return (EventManager._instance ??= new EventManager());
  }

  // A type's map is made at its first registration and kept even when it empties.
  private readonly callbacks = new Map<EventType, Map<number, AnyCallback>>();
  private lastId = 0;

  addEvent<T extends EventType>(type: T, callback: EventCallback<T>): number {
    let ofType = this.callbacks.get(type);
    if (ofType === undefined) {
      ofType = new Map();
      this.callbacks.set(type, ofType);
    }
    const id = ++this.lastId;
    ofType.set(id, callback as AnyCallback);
    return id;
  }

  /** Ids of 0 and below are never handed out, so they are ignored. */
  removeEvent(id: number): void {
    if (!(id > 0)) return;
    for (const ofType of this.callbacks.values()) ofType.delete(id);
  }

  fire<T extends EventType>(type: T, map: EventMap<T>): void {
    const ofType = this.callbacks.get(type);
    if (ofType === undefined || ofType.size === 0) return;
    // A callback may close a page that unregisters others of this type: walk a copy of the
    // ids, skip any removed meanwhile, and leave ones added meanwhile for the next fire.
    for (const id of [...ofType.keys()]) {
      const callback = ofType.get(id) as EventCallback<T> | undefined;
      callback?.(map);
    }
  }
}
