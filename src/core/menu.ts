import { asObject, objectListOrEmpty, optionalText } from './json_readers';

export interface MenuFields {
  title?: string;
  icon?: string;
  url?: string;
  type?: string;
  priority?: string;
  code?: string;
  children?: Menu[];
}

/**
 * One entry of the user's menu: `url` is the module's named route and `code` its module code.
 * The menu keeps the server's order; `priority` does not reorder it.
 */
export class Menu {
  readonly title?: string;
  readonly icon?: string;
  readonly url?: string;
  readonly type?: string;
  readonly priority?: string;
  readonly code?: string;
  readonly children: Menu[];

  constructor(fields: MenuFields = {}) {
    this.title = fields.title;
    this.icon = fields.icon;
    this.url = fields.url;
    this.type = fields.type;
    this.priority = fields.priority;
    this.code = fields.code;
    this.children = fields.children ?? [];
  }

  /** Throws `RecordFormatError` when a value is of the wrong kind. */
  static fromJson(value: unknown): Menu {
    const json = asObject(value, 'menu');
    return new Menu({
      title: optionalText(json, 'title'),
      icon: optionalText(json, 'icon'),
      url: optionalText(json, 'url'),
      type: optionalText(json, 'type'),
      priority: optionalText(json, 'priority'),
      code: optionalText(json, 'code'),
      children: objectListOrEmpty(json, 'children', Menu.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title ?? null,
      icon: this.icon ?? null,
      url: this.url ?? null,
      type: this.type ?? null,
      priority: this.priority ?? null,
      code: this.code ?? null,
      children: this.children.map((child) => child.toJson()),
    };
  }
}
