// Test helper of the popup family: a device that can be told things.
import { Observable } from 'kumo-tools/source/library/classes/Observable';
import type { DeviceNotifications } from '../device/DeviceService';

/** Stands for `$device`: records keyboard closes and sends what a test asks. */
export class FakeDevice extends Observable<DeviceNotifications> {
  keyboardCloses = 0;

  keyboardClose(): void {
    this.keyboardCloses++;
  }
}
