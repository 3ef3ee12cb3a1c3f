// App-wide events: a component raises one, any screen may listen. Each event's value type is
// declared here, so emitters and listeners agree.
export interface AppEvents {
  /** the confirm box's choice: 0 for "取消", 1 for "确认" */
  ifYesOn: 0 | 1
}

export type AppEventName = keyof AppEvents
type Listener<K extends AppEventName> = (value: AppEvents[K]) => void

const listeners = new Map<AppEventName, Set<Listener<any>>>()

/** Listens to one event; answers the unsubscribe. */
export function on<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(listener)
  return () => off(name, listener)
}

export function off<K extends AppEventName>(name: K, listener: Listener<K>) {
  listeners.get(name)?.delete(listener)
}

export function emit<K extends AppEventName>(name: K, value: AppEvents[K]) {
  // a copy: a listener may unsubscribe while the event is being delivered
  for (const listener of [...(listeners.get(name) ?? [])]) listener(value)
}
