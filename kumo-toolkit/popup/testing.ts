// Test helpers of the popup family: a device that can be told things, and typing into a field.
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import type { DeviceNotifications } from '../device/DeviceService';

/** Stands for `$device`: records keyboard closes and sends what a test asks. */
export class FakeDevice extends Observable<DeviceNotifications> {
  keyboardCloses = 0;

  keyboardClose(): void {
    this.keyboardCloses++;
  }
}

/** Types a text into a field the way the browser does: new value, then an input event. */
export function typeInto(field: Element | null, text: string): void {
  const control = field as HTMLInputElement;
  control.value = text;
  control.dispatchEvent(new Event('input', { bubbles: true }));
}
