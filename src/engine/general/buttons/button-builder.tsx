// The builder buttons: rebuildable builders whose separate body draws an on and an off look. The
// kinds differ in where the on/off state lives and what a tap does; the state is always kept
// outside the body and copied into it at every build.
import type { JSX } from 'preact';
import { NotifyBuilder } from '../../builders/notify-m';
import type { BuildContext, View } from '../../builders/primal-builder';
import type { ButtBodyBuilder } from './butt-body';
import { runGuarded } from './guarded';
import { TapArea } from './tap-area';
import './buttons.css';

export abstract class ButtonBuilderPrimal extends NotifyBuilder {
  bodyBuilder: ButtBodyBuilder | null = null;
  /** Accessible name of the tap area, for bodies that show only an icon. */
  label?: string;

  /** The button's state as its kind defines it. */
  protected abstract readState(): boolean;

  /** Switches the state as the kind defines it. */
  abstract switchState(): void;

  /** The tap as the kind defines it. */
  protected abstract onTapInner(): unknown;

  protected onTapDown(): void {}
  protected onTapUp(): void {}
  protected onTapCancel(): void {}

  override onWidgetIni(): Promise<void> | void {
    this.updateData();
    return super.onWidgetIni();
  }

  /** Copies the state into the body. */
  updateData(): void {
    if (this.bodyBuilder) this.bodyBuilder.isOn = this.readState();
  }

  /** Layout of the tap area around the body, as a class; the area answers on its whole box. */
  protected tapAreaClass(): string {
    return 'butt-tap';
  }

  /** What of the tap area's layout differs between instances; set inline, over the class. */
  protected tapAreaStyle(): JSX.CSSProperties | undefined {
    return undefined;
  }

  override makeWidget(ctx: BuildContext): View {
    this.updateData();
    const body = this.bodyBuilder;
    let v: View = null;
    if (body) {
      body._runCreate();
      v = body.buildWidget(ctx);
    }
    return (
      <TapArea
        class={this.tapAreaClass()}
        style={this.tapAreaStyle()}
        label={this.label}
        onTap={() => this.onTapInner()}
        onTapDown={() => this.onTapDown()}
        onTapUp={() => this.onTapUp()}
        onTapCancel={() => this.onTapCancel()}
      >
        {v}
      </TapArea>
    );
  }
}

/** On while the finger is down; a completed tap runs `onTap`. */
export class PushButtonBuilder extends ButtonBuilderPrimal {
  onTap: (() => unknown) | null = null;

  protected readState(): boolean {
    return this.bodyBuilder?.isOn ?? false;
  }

  switchState(): void {
    if (this.bodyBuilder) this.bodyBuilder.isOn = !this.bodyBuilder.isOn;
  }

  /** Sets, rather than flips, so a lost release cannot leave the look inverted. */
  private setPressed(isPressed: boolean): void {
    if (this.readState() !== isPressed) this.switchState();
    this.updateConnect();
  }

  protected override onTapDown(): void {
    this.setPressed(true);
  }

  protected override onTapUp(): void {
    this.setPressed(false);
  }

  protected override onTapCancel(): void {
    this.setPressed(false);
  }

  protected onTapInner(): unknown {
    return this.onTap?.();
  }
}

/** A two-state switch whose state lives in the creator's data. */
export class FixButtonBuilder extends ButtonBuilderPrimal {
  getStateData: (() => boolean) | null = null;
  setStateData: ((v: boolean) => void) | null = null;
  onState: ((v: boolean) => unknown) | null = null;

  protected readState(): boolean {
    return this.getStateData?.() ?? false;
  }

  switchState(): void {
    this.setStateData?.(!this.readState());
  }

  /** Switches, rebuilds, then tells `onState` the state as it now reads. */
  protected onTapInner(): unknown {
    this.switchState();
    this.updateConnect();
    const now = this.readState();
    const on = this.onState;
    runGuarded('state callback', on && (() => on(now)));
    return undefined;
  }
}

/**
 * One of a group of which one is selected (`getMainId`). A tap on the selected one does nothing;
 * on another it selects this one, then runs `onSelect`. It does not rebuild itself: the owner
 * rebuilds the group.
 */
export class FixButtonGroupBuilder<Id = number> extends ButtonBuilderPrimal {
  id: Id;
  getMainId: (() => Id) | null = null;
  setMainId: ((id: Id) => void) | null = null;
  onSelect: ((id: Id) => unknown) | null = null;

  constructor(id: Id) {
    super();
    this.id = id;
  }

  getData(): boolean {
    return this.getMainId !== null && this.getMainId() === this.id;
  }

  protected readState(): boolean {
    return this.getData();
  }

  switchState(): void {
    this.setMainId?.(this.id);
  }

  protected onTapInner(): unknown {
    if (this.getData()) return undefined;
    this.switchState();
    return this.onSelect?.(this.id);
  }
}
