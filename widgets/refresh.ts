/** Redraws every placed home-screen widget. Drawing arrives with the widgets; until then there is nothing to redraw. */
export async function refreshAllWidgets(): Promise<void> {}
