/**
 * One full-screen layer for all requests, deliberately not counted: the first request to end
 * removes it while the others go on unseen.
 */
export function CustomPreLoader(): void {
  if (document.querySelector('.spinner-holder')) return;
  const holder = document.createElement('div');
  holder.className = 'spinner-holder';
  holder.innerHTML = '<div class="spinner-ring"><span></span><span></span></div>';
  document.body.appendChild(holder);
}

export function hideCustomPreLoader(): void {
  document.querySelectorAll('.spinner-holder').forEach((holder) => holder.remove());
}
