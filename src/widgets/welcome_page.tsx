/** The splash page; the consent flow and the choice of the root start from here. */
export function WelcomePage() {
  return (
    <img
      src="assets/common/main_splash_bg.png"
      alt=""
      data-testid="welcome-splash"
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
