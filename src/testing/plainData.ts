// Answers copied by assignment can pick up a prototype from a "__proto__" member; what the
// clients and the store hand over must never hide members that way.

/** Every record in `value`, at any depth, is a plain object whose members are all its own. */
export const isPlainData = (value: unknown): boolean => {
  if (Array.isArray(value)) return value.every(isPlainData);
  if (typeof value !== 'object' || value === null) return true;
  return (
    Object.getPrototypeOf(value) === Object.prototype && Object.values(value).every(isPlainData)
  );
};
