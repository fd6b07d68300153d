export { Circle, type CircleUIConfig } from "./Circle";
export { Keyboard, type KeyboardUIConfig, keySizeFor, NumPadKey } from "./Keyboard";
export { PasscodeWidget, type PasscodeWidgetProps, SHAKE_MS } from "./PasscodeWidget";
export { ShakeCurve } from "./ShakeCurve";
export { SignalStream } from "./SignalStream";
