/** One file part of a multipart body: bytes in memory win over a path; with neither it is skipped. */
export class FormFile {
  readonly field: string;
  readonly filename: string;
  readonly bytes: Uint8Array | null;
  readonly path: string | null;

  constructor(
    field: string,
    filename: string,
    source: { bytes?: Uint8Array | null; path?: string | null },
  ) {
    this.field = field;
    this.filename = filename;
    this.bytes = source.bytes ?? null;
    this.path = source.path ?? null;
  }
}

/** A multipart request body: text fields, then the files in order. */
export class ApiForm {
  readonly files: FormFile[];
  readonly fields: Record<string, string>;

  constructor(files: FormFile[], options: { fields?: Record<string, string> } = {}) {
    this.files = [...files];
    this.fields = { ...(options.fields ?? {}) };
  }
}
