import { Directive, ElementRef, inject } from '@angular/core';
import { iosTransitionAnimation } from '@ionic/core/components';

/**
 * Gives a stack Ionic's iOS page animation, the one that the "ios" look picks anyway. Left to itself, the
 * stack looks the animation up with a dynamic import at every push and pop, and the browser answers an
 * import a task later even when the module is loaded: behind a page that is being drawn, that held the
 * start of the animation back by a frame or more. The animation's code is in the start bundle either way.
 */
@Directive({ selector: 'ion-nav' })
export class StackAnimation {
  constructor() {
    (inject(ElementRef).nativeElement as HTMLIonNavElement).animation = iosTransitionAnimation;
  }
}
