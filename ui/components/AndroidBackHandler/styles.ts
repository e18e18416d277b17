// Draws nothing; kept beside the component as every shared component's styles are.
export const styles = {};
