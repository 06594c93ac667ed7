/**
 * The base of every model: the constructor takes all the fields in one typed
 * object and the instance keeps them, read-only, under the same names, so no
 * model has to copy its fields one by one. A model's reader (`fromJson`) builds
 * that object from the JSON readers; getters derive the rest.
 */
export function FieldRecord<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
    }
  } as new (fields: Fields) => Readonly<Fields>;
}
