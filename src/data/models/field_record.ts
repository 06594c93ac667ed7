/**
 * The base of the account records: the constructor takes all the fields in one
 * object and the instance keeps them, read-only, under the same names, so no
 * record has to copy its fields one by one.
 */
export function FieldRecord<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
    }
  } as new (fields: Fields) => Readonly<Fields>;
}
