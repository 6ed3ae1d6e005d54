/** Idle detection: the restaurant list restarts its idle period on any movement. */
import { callOwn } from './objects';

const MOVEMENT = ['mousemove', 'mousedown', 'wheel', 'keydown', 'touchmove'] as const;

function onMovement(): void {
  callOwn('app', 'resetInactiveTimer');
}

/** Idle detection on: any movement restarts the restaurant list's idle period. */
export function addMovementListeners(): void {
  for (const type of MOVEMENT) document.addEventListener(type, onMovement, { passive: true });
}

export function removeMovementListeners(): void {
  for (const type of MOVEMENT) document.removeEventListener(type, onMovement);
}
