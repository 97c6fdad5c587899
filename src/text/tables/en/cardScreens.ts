// Texts of the card-making screens.
export const cardScreens = {
};
