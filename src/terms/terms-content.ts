/*
 * Turns each part of the terms into a flat list of rows once, then lets the template lay out every
 * row by its kind. Section rows are bold, spacer rows are two empty cells given height by the
 * styles, and clauses and sub-clauses share the last branch.
 */
import { Component } from '@angular/core';
import { TERMS, termsRows } from './terms-text';

/** The company's terms, one titled table per part; shown the same on both terms pages. */
@Component({
  selector: 'terms-content',
  template: `
    @for (part of parts; track part.title) {
      <p class="terms-title">
        <b>{{ part.title }}</b>
      </p>
      <table class="terms-table">
        @for (row of part.rows; track $index) {
          <tr [class]="'terms-' + row.kind">
            @if (row.kind === 'section') {
              <td class="terms-number">
                <b>{{ row.number }}</b>
              </td>
              <td>
                <p>
                  <b>{{ row.text }}</b>
                </p>
              </td>
            } @else if (row.kind === 'spacer') {
              <td class="terms-number"></td>
              <td></td>
            } @else {
              <td class="terms-number">{{ row.number }}</td>
              <td>
                <p>{{ row.text }}</p>
              </td>
            }
          </tr>
        }
      </table>
    }
  `,
  styles: `
    .terms-table {
      border: 0;
      border-collapse: collapse;
      border-spacing: 0;
    }
    td {
      padding: 0;
      vertical-align: top;
    }
    td p {
      margin-top: 0;
    }
    .terms-number {
      width: 50px;
      min-width: 50px;
    }
    .terms-spacer td {
      height: 1em;
    }
  `,
})
export class TermsContent {
  /**
   * Built once per component instance, so change detection only reads finished rows. The template
   * tracks these rows by index, since their texts may repeat.
   */
  readonly parts = TERMS.map((part) => ({ title: part.title, rows: termsRows(part) }));
}
