/** The bottom tab bar of the main screens. */
export function BottomNavigationBars() {
  return <nav className="gate-bottom-bar" aria-label="Main" />;
}
