// A button with a coloured outline and no fill: a button of another base class.
import { Button } from './Button';

export class ButtonOutline extends Button {
  protected baseClass = 'kumo-button-outline';
}
