import { SnackBarToast } from './snack-bar';

/** The list screens' notice, the same floating bar as `SnackBarToast`. */
export const ListSnackBarToast = {
  snackBarToast(message: string, success: boolean): void {
    SnackBarToast.snackBarToast(message, success);
  },
};
