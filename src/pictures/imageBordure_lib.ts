// Borders of the front; border and text-box background colours.
export function create_imageBordure_lib() {
  return {
    colorBorderSelected: 0,
    imageHasBorder: 'no' as 'yes' | 'no',
  };
}

export type imageBordure_lib = ReturnType<typeof create_imageBordure_lib>;
