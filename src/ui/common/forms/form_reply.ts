import type { JsonObject } from "../../../model/record_reader";

/** The body of a status-200 reply to a form: "code", "message" when it is a text, and the whole object. */
export interface FormReply {
  readonly code: unknown;
  readonly message?: string;
  readonly fields: JsonObject;
}

/** Reads a form reply; undefined when the body is not a JSON object (a refusal without a message). */
export function readFormReply(body: string): FormReply | undefined {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  const fields = value as JsonObject;
  const { code, message } = fields;
  return { code, message: typeof message === "string" ? message : undefined, fields };
}

/** The registration's rule: "code" is the number 200. */
export function codeIsNumber200(reply: FormReply): boolean {
  return reply.code === 200;
}

/** The other forms' rule: the text form of "code" is "200", so the number and the text both count. */
export function codeReads200(reply: FormReply): boolean {
  const { code } = reply;
  return (typeof code === "number" || typeof code === "string") && String(code) === "200";
}
