import { FocusNode, TextController } from "../../../platform/focus_node";
import type { TextFieldProps } from "./text_field";

const acceptAny = (): boolean => true;

/** One text field of a form: its text, its keyboard focus, and whether its last check passed (false draws it red). */
export class FormField {
  readonly controller = new TextController();
  readonly focus = new FocusNode();
  valid = true;

  constructor(private readonly check: (text: string) => boolean = acceptAny) {}

  get text(): string {
    return this.controller.text;
  }

  set text(value: string) {
    this.controller.text = value;
  }

  /** Runs the field's check and keeps its answer in `valid`. */
  validate(): boolean {
    this.valid = this.check(this.text);
    return this.valid;
  }

  /** What `TextField` needs of the field. */
  props(): Pick<TextFieldProps, "controller" | "focusNode" | "valid"> {
    return { controller: this.controller, focusNode: this.focus, valid: this.valid };
  }
}

/** Checks every field (each failing one turns red, not only the first) and answers whether all passed. */
export function validateAll(fields: readonly FormField[]): boolean {
  return fields.map((field) => field.validate()).every(Boolean);
}
