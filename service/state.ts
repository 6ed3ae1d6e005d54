/**
 * The stand-in's in-memory data: seeded at start and on every reset, changed by the actions.
 * Listeners (the event streams) hear of every change.
 */
import { seed, type Seed } from './seed';

type Listener = () => void;

export class ServiceState {
  data: Seed = seed();
  /** Session keys handed out by sign-ins: key -> user name and role. */
  sessions = new Map<string, { un: string; type: string }>();
  private listeners = new Set<Listener>();

  reset(): void {
    this.data = seed();
    this.sessions.clear();
    this.changed();
  }

  /** Tell every stream that the data changed. */
  changed(): void {
    for (const l of this.listeners) l();
  }

  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  newSession(un: string, type: string): string {
    const key = `k${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    this.sessions.set(key, { un, type });
    return key;
  }

  session(key: string): { un: string; type: string } | undefined {
    return this.sessions.get(key);
  }
}
