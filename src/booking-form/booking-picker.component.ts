import { Component, computed, forwardRef, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonPopover } from '@ionic/angular/ion-popover';
import { formatDateForm } from '../services/date-texts';

export type PickerKind = 'date' | 'time';

/** "YYYY-MM-DD" of a date picker's value ("2024-05-03" or "2024-05-03T10:20:00"). */
export function pickedDate(value: unknown): string | undefined {
  return typeof value === 'string' ? /^(\d{4}-\d{2}-\d{2})/.exec(value)?.[1] : undefined;
}

/** "HH:mm" of a time picker's value ("10:20" or "2024-05-03T10:20:00"). */
export function pickedTime(value: unknown): string | undefined {
  return typeof value === 'string' ? /(?:^|T)(\d{2}:\d{2})/.exec(value)?.[1] : undefined;
}

export type HourCycle = 'h23' | 'h12';

/** How a control value is shown: MM/DD/YYYY for a date, HH:mm as it is for a time, or hh:mm am/pm. */
export function shownPick(kind: PickerKind, value: string, hourCycle: HourCycle = 'h23'): string {
  if (kind === 'time') return hourCycle === 'h12' ? twelveHour(value) : value;
  const [year, month, day] = value.split('-');
  return `${month}/${day}/${year}`;
}

/** "HH:mm" on a 12-hour clock: "00:15" is "12:15 am", "13:05" is "01:05 pm". */
function twelveHour(value: string): string {
  const [hour, minute] = value.split(':');
  const hours = Number(hour);
  return String(hours % 12 || 12).padStart(2, '0') + ':' + minute + (hours < 12 ? ' am' : ' pm');
}

/** The text held to its bounds; "YYYY-MM-DD" and "HH:mm" texts compare in their order. */
export function withinBounds(text: string, min: string | undefined, max: string | undefined): string {
  if (min !== undefined && text < min) return min;
  if (max !== undefined && text > max) return max;
  return text;
}

/**
 * A date or time picker on a text control: the control holds "YYYY-MM-DD" or "HH:mm"; the row shows the
 * choice (or the placeholder) and opens the screen framework's picker in a popover. A date is taken when
 * its day is tapped; a time on "Done", so that the time first shown can be taken as it is.
 */
@Component({
  selector: 'booking-picker',
  template: `
    <ion-item button [detail]="false" (click)="openPicker()" [attr.aria-label]="placeholder()">
      <ion-label [class.picker-placeholder]="value() === ''">{{ shown() }}</ion-label>
    </ion-item>
    <ion-popover [isOpen]="open()" (didDismiss)="closed()" style="--width: 330px">
      <ng-template>
        <ion-datetime
          [presentation]="kind()"
          [min]="onToday(min())"
          [max]="onToday(max())"
          [value]="onToday(value() || firstShown())"
          [hourCycle]="hourCycle()"
          [hourValues]="hours()"
          [preferWheel]="kind() === 'time'"
          [showDefaultButtons]="kind() === 'time'"
          (ionChange)="picked($event.detail.value)"
        ></ion-datetime>
      </ng-template>
    </ion-popover>
  `,
  styles: `
    .picker-placeholder {
      color: var(--app-muted-text);
    }
  `,
  imports: [IonItem, IonLabel, IonPopover, IonDatetime],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => BookingPickerComponent), multi: true }],
})
export class BookingPickerComponent implements ControlValueAccessor {
  readonly kind = input.required<PickerKind>();
  readonly placeholder = input('');
  readonly min = input<string>();
  readonly max = input<string>();
  /** How a time is picked and shown: 24-hour, or 12-hour with am/pm. */
  readonly hourCycle = input<HourCycle>('h23');

  readonly value = signal('');
  readonly open = signal(false);
  /** What an empty time picker shows when it opens: the time now, held to the bounds. */
  readonly firstShown = signal<string | undefined>(undefined);
  /** The hours a time may take; the framework applies the minute bounds only once a time is chosen. */
  readonly hours = computed(() => {
    const first = Number(this.min()?.slice(0, 2) ?? 0);
    const last = Number(this.max()?.slice(0, 2) ?? 23);
    return this.kind() === 'time' ? Array.from({ length: last - first + 1 }, (_, i) => first + i) : undefined;
  });
  readonly shown = computed(() => (this.value() === '' ? this.placeholder() : shownPick(this.kind(), this.value(), this.hourCycle())));

  // The framework's time picker fails on a bound without a date, so times travel on today's date.
  private readonly today = formatDateForm(new Date());

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  onToday(text: string | undefined): string | undefined {
    return this.kind() === 'time' && text ? this.today + 'T' + text : text;
  }

  /**
   * An empty time picker starts on the time now, held to its bounds, as a chosen time: the framework limits
   * the minutes of the last hour only once a time is chosen, and taps on the hour shown change nothing.
   */
  openPicker(): void {
    if (this.kind() === 'time') {
      const now = new Date();
      const time = String(now.getHours()).padStart(2, '0') + ':' + String(now.getMinutes()).padStart(2, '0');
      this.firstShown.set(withinBounds(time, this.min(), this.max()));
    }
    this.open.set(true);
  }

  picked(value: unknown): void {
    const picked = this.kind() === 'date' ? pickedDate(value) : pickedTime(value);
    if (picked === undefined) return;
    const text = withinBounds(picked, this.min(), this.max());
    this.value.set(text);
    this.onChange(text);
    this.open.set(false);
  }

  closed(): void {
    this.open.set(false);
    this.onTouched();
  }

  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' ? value : '');
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
}
