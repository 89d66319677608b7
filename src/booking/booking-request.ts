/**
 * A new booking: named text fields in the order in which the form appended them. It travels to the review
 * page, is posted unchanged as a multipart form once paid, and feeds the booking mail.
 */
export class BookingRequest {
  private readonly fields: Array<readonly [string, string]> = [];

  append(name: string, value: string): this {
    this.fields.push([name, value]);
    return this;
  }

  /** The first value of the field, or null when the request holds no such field. */
  get(name: string): string | null {
    return this.fields.find(([field]) => field === name)?.[1] ?? null;
  }

  has(name: string): boolean {
    return this.fields.some(([field]) => field === name);
  }

  names(): string[] {
    return this.fields.map(([name]) => name);
  }

  entries(): ReadonlyArray<readonly [string, string]> {
    return this.fields;
  }

  toFormData(): FormData {
    const form = new FormData();
    for (const [name, value] of this.fields) form.append(name, value);
    return form;
  }
}
