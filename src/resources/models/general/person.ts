import { asObject, requiredText } from '../../../core/json_readers';

/** A person found by a search, as the survey keeps the one it chose. */
export class Person {
  constructor(
    readonly doc_number: string = '',
    readonly entity: string = '',
    readonly foto_url: string = '',
    readonly id: string = '',
    readonly name: string = '',
  ) {}

  /** The person kept while no other one is chosen: five empty texts. */
  static empty(): Person {
    return new Person();
  }

  /** Every field must be a text; otherwise throws `RecordFormatError`. */
  static fromJson(value: unknown): Person {
    const json = asObject(value, 'person');
    return new Person(
      requiredText(json, 'doc_number'),
      requiredText(json, 'entity'),
      requiredText(json, 'foto_url'),
      requiredText(json, 'id'),
      requiredText(json, 'name'),
    );
  }

  toJson(): Record<string, string> {
    return { doc_number: this.doc_number, entity: this.entity, foto_url: this.foto_url, id: this.id, name: this.name };
  }
}
