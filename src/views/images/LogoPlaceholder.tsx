import './logoPlaceholder.css';

export const appLogoPath = '/assets/images/logo.svg';

/** Shown where a picture failed: the app logo with a tiny caption (the picture's address). */
export function LogoPlaceholder({ caption }: { caption: string }) {
  return (
    <div data-testid="logo-placeholder" className="logo-placeholder">
      <img src={appLogoPath} alt="" />
      <p>{caption}</p>
    </div>
  );
}
