/** A copy of a model (of its class) with some fields changed: shown values are never changed in place, so a redraw sees a new value. */
export function copyWith<T extends object>(model: T, changes: Partial<T>): T {
  return Object.assign(Object.create(Object.getPrototypeOf(model) as object) as T, model, changes);
}
