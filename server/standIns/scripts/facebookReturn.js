// The login-success page hands its fragment to the window that opened the login.
if (window.opener) window.opener.postMessage({ fragment: location.hash }, location.origin);
