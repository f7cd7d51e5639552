/** Stand-ins for the live dock and the call layer, replaced when live rooms and calls land. */
export function LiveDock() {
  return null;
}

export function CallLayer() {
  return null;
}
