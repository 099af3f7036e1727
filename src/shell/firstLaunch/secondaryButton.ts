import { Color } from '#/ui/colors';
import type { ButtonProps } from '#/ui/controls/Button';

/** The light look of the button beside the main one: the pale gradient, no shadow. */
export const SECONDARY_BUTTON: Pick<
  ButtonProps,
  'backgroundColor' | 'shadowStyle_iOS' | 'shadowStyle_android'
> = {
  backgroundColor: Color.gradinetColors2,
  shadowStyle_iOS: {},
  shadowStyle_android: null,
};
