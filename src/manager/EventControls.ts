import { EventManager, type EventCallback, type EventType } from './EventManager';

/** A page's event registrations, removed all at once when the page goes. */
export class EventControls {
  readonly eventIds: number[] = [];

  constructor(private readonly manager: EventManager = EventManager.instance) {}

  addEvent<T extends EventType>(type: T, callback: EventCallback<T>): number {
    const id = this.manager.addEvent(type, callback);
    this.eventIds.push(id);
    return id;
  }

  /** Called from the page's dispose step; a second call removes nothing more. */
  disposeEvent(): void {
    for (const id of this.eventIds) this.manager.removeEvent(id);
    this.eventIds.length = 0;
  }
}
