import { Injectable } from '@angular/core';

/** The one native busy indicator that all pages share. */
export abstract class SpinnerDialog {
  /** `dismissible` false: a tap does not take it away. */
  abstract show(dismissible?: boolean): void;
  abstract hide(): void;
}

@Injectable()
export class WebSpinnerDialog extends SpinnerDialog {
  private element?: HTMLElement;

  show(dismissible = true): void {
    if (!this.element) {
      const overlay = document.createElement('div');
      overlay.className = 'native-spinner';
      overlay.setAttribute('role', 'progressbar');
      overlay.setAttribute('aria-label', 'Please wait');
      overlay.innerHTML = '<div class="native-spinner-wheel"></div>';
      document.body.appendChild(overlay);
      this.element = overlay;
    }
    this.element.onclick = dismissible ? () => this.hide() : null;
  }

  hide(): void {
    this.element?.remove();
    this.element = undefined;
  }
}
