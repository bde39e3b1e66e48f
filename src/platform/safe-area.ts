export interface SafeAreaPadding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export interface SafeAreaService {
  /** The room the system bars and display cut-outs take at each edge, in CSS px; zeros where none. */
  getPadding(): SafeAreaPadding;
}
