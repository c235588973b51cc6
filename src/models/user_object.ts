/** Form holder of the name-entry screen. */
export class UserObject {
  name: string | null;

  constructor(name: string | null = null) {
    this.name = name;
  }
}
