/*
 * Pins the defaults of the build settings and the rules that refuse bad ones. Each case feeds a
 * small environment through readConfig and passes the result to validateConfig, so derived
 * defaults are checked along with given values. The second argument of validateConfig switches on
 * the production rules; the malformed-value cases leave it off, as those rules hold for every
 * build.
 */
import { describe, expect, it } from "vitest";
import { readConfig, validateConfig } from "./config_schema";

/**
 * These two are enough for the address rules, because the page, picture and device sign-in
 * defaults are built from the site base and become https with it.
 */
const PROD_HOSTS = { VITE_API_HOST: "https://api.example.tv/api/", VITE_SITE_BASE: "https://www.example.tv" };

describe("build settings", () => {
  it("the defaults point at the local double and are valid for a local build", () => {
    const c = readConfig({});
    expect([c.apiHost, c.siteBase, c.basePath, c.verifiedBasePath]).toEqual([
      "http://127.0.0.1:8787/api/",
      "http://127.0.0.1:8788",
      "/tmp/public_html/api",
      "/public_html/api",
    ]);
    expect(validateConfig(c, false)).toEqual([]);
  });

  // Each case breaks one address on top of the good hosts, except the empty environment, which
  // fails through its local http defaults. Other problems, such as the demo Firebase project, are
  // reported too, so the joined text is searched rather than compared whole.
  it.each([
    [{}, /https/],
    [{ ...PROD_HOSTS, VITE_API_HOST: "http://api.example.tv/api/" }, /VITE_API_HOST must use https/],
    [{ ...PROD_HOSTS, VITE_SITE_BASE: "https://user:pw@www.example.tv" }, /user information/],
    [{ ...PROD_HOSTS, VITE_API_HOST: "https://admin@api.example.tv/api/" }, /user information/],
    [{ ...PROD_HOSTS, VITE_QR_SERVICE: "http://qr.example.tv/?data=" }, /VITE_QR_SERVICE must use https/],
    [{ ...PROD_HOSTS, VITE_PAYMENT_PAGE: "http://www.example.tv/pay" }, /VITE_PAYMENT_PAGE must use https/],
    [{ ...PROD_HOSTS, VITE_EPISODE_IMAGE: "http://www.example.tv/e.jpg" }, /VITE_EPISODE_IMAGE must use https/],
    [{ ...PROD_HOSTS, VITE_TERMS_PAGE: "//www.example.tv/terms" }, /VITE_TERMS_PAGE must use https/],
    [{ ...PROD_HOSTS, VITE_DEFAULT_PROFILE_PICTURE: "http://x.tv/p.jpg" }, /VITE_DEFAULT_PROFILE_PICTURE/],
  ])("a production build refuses %j", (env, problem) => {
    expect(validateConfig(readConfig(env), true).join("; ")).toMatch(problem);
  });

  // Only transport problems are filtered for: the defaults still name a demo project and the local
  // Auth emulator, which production refuses with other messages.
  it("a production build accepts https hosts without user information", () => {
    // The addresses made from the site's address follow it.
    expect(validateConfig(readConfig(PROD_HOSTS), true).filter((p) => /https|user information/.test(p))).toEqual([]);
  });

  // The first key has the right length, 29, and fails on case alone. The site base keeps its
  // "/site", since readConfig strips only trailing slashes.
  it.each([
    ["VITE_API_KEY", "0a13109deeb3567fc29bb03934592"], // lower case
    ["VITE_API_KEY", "0A1B2C3D"], // too short
    ["VITE_CLIENT_CODE", "a1b2c3d4-e5f6-a7b8-c9d0e1f2a3b4c5d"], // four groups
    ["VITE_BASE_PATH", "tmp/public_html/api"],
    ["VITE_VERIFIED_BASE_PATH", "/public_html/api/"],
    ["VITE_SITE_BASE", "http://127.0.0.1:8788/site"],
  ])("refuses a malformed %s (%j)", (name, value) => {
    expect(validateConfig(readConfig({ [name]: value }), false).join("; ")).toContain(name);
  });
});
