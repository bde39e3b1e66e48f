// One rating star: a two-state button whose state is the rating its counter holds.
import { StarButtonBuilder } from './butt-body';
import { FixButtonBuilder } from './button-builder';

/**
 * The counter sets `getStateData` (on while its rating reaches `id`) and `setStateData` (its tap
 * rule; the value it is handed is the plain switch and may be ignored).
 */
export class StarBuilder extends FixButtonBuilder {
  id: number;

  constructor(id = 0) {
    super();
    this.id = id;
    this.bodyBuilder = StarButtonBuilder.create();
  }
}
