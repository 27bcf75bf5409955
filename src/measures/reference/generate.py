"""Writes quantiles.json: reference quantiles of the beta distribution (the exact and Jeffreys
binomial bounds) and of the normal distribution, each to 40 significant digits.

Run with Debian's Python and packages (apt-get install python3-mpmath python3-scipy), then
format the table as the repository does:
    /usr/bin/python3 src/measures/reference/generate.py
    npx prettier --write src/measures/reference/quantiles.json

Every beta quantile is the root of I_x(a, b) = p, with I_x computed by mpmath's tanh-sinh
quadrature of the beta density at 60 digits (mpmath 1.2.1; near an end of [0, 1] with a or b
below 1, after the substitution u = t^a that makes the integrand smooth), solved by a
safeguarded Newton iteration in mpmath until the step left is below 1e-45 of x; SciPy's
betaincinv only gives the start. For a + b below 1e4 the quadrature is also checked against
mpmath's betainc (hypergeometric series), and the script stops if they differ beyond 1e-25
relative. The normal quantiles are mpmath's sqrt(2) erfinv(2p - 1).
"""

import json
import os

import mpmath as mp
from scipy.special import betaincinv

mp.mp.dps = 60

LEVELS = ["0.8", "0.9", "0.95", "0.99", "0.999"]

# (successes, trials): n = 1, k = 0 and k = n, small and moderate counts, and on to 1e15.
PAIRS = [
    (0, 1), (1, 1), (0, 2), (1, 2), (0, 5), (5, 5), (3, 7), (90, 100), (80, 90), (10, 30),
    (20, 30), (1, 1000), (999, 1000), (0, 1000), (1000, 1000), (3, 10**6), (10**6 - 1, 10**6),
    (5000, 10**4), (10**5, 2 * 10**5), (31623, 99999), (3 * 10**5, 10**6), (2, 10**9),
    (10**7, 10**9), (10**9, 2 * 10**9 - 7), (0, 10**10), (7, 10**12), (10**12 - 5, 10**12),
    (123456789, 10**13), (5 * 10**13, 10**14 + 1), (1, 10**15), (4 * 10**14, 10**15),
    (10**15 - 1, 10**15), (0, 10**15), (10**15, 10**15),
    # Either side of the switch to the large-parameter expansion at 1e3, and around 1e5.
    (999, 1999), (1001, 2003), (999, 10**12), (1001, 10**12), (10**6 - 1001, 10**6), (2000, 2500),
    (99999, 199999), (100001, 200003), (99999, 10**12), (100001, 10**12), (10**9 - 100001, 10**9),
]


def random_pairs(count, seed=17):
    """Pairs with n log-uniform from 1 to 1e15 and k uniform, from a fixed seed."""
    state = seed
    pairs = []
    for _ in range(count):
        state = state * 48271 % 2147483647
        n = max(1, round(10 ** (15 * state / 2147483647)))
        state = state * 48271 % 2147483647
        pairs.append((round(n * state / 2147483647), n))
    return pairs


PAIRS += random_pairs(40)


def log_density(t, a, b, log_beta):
    # A zero exponent is left out, so that 0 * log(0) cannot turn into NaN at an end.
    value = -log_beta
    if a != 1:
        value += (a - 1) * mp.log(t)
    if b != 1:
        value += (b - 1) * mp.log1p(-t)
    return value


# Cut points of the quadrature in standard deviations from the mean; beyond 480 the mass is
# below 1e-100 even for the most skewed distributions here (a Gamma(1/2)-like tail).
STEPS = (1, 2, 4, 8, 15, 30, 60, 120, 240)


def tails(x, a, b):
    """(I_x(a, b), 1 - I_x(a, b)), each integrated over its own side.

    Where a side reaches 0 with a < 1 (or 1 with b < 1) the singular power is taken out by
    u = t^a (or u = (1 - t)^b), so that the quadrature sees a smooth integrand.
    """
    log_beta = mp.loggamma(a) + mp.loggamma(b) - mp.loggamma(a + b)
    mean = a / (a + b)
    sd = mp.sqrt(a * b / ((a + b) ** 2 * (a + b + 1)))
    f = lambda t: mp.exp(log_density(t, a, b, log_beta))
    if x <= mean:
        start = mean - 480 * sd
        cuts = [mean - k * sd for k in reversed(STEPS) if max(start, 0) < mean - k * sd < x]
        if start > 0 or a >= 1:
            start = max(start, mp.mpf(0))
            lower = mp.quad(f, [start] + cuts + [x])
        else:
            g = lambda u: mp.exp((b - 1) * mp.log1p(-(u ** (1 / a))) - log_beta) / a
            lower = mp.quad(g, [mp.mpf(0)] + [t**a for t in cuts] + [x**a])
        return lower, 1 - lower
    end = mean + 480 * sd
    cuts = [mean + k * sd for k in STEPS if x < mean + k * sd < min(end, 1)]
    if end < 1 or b >= 1:
        end = min(end, mp.mpf(1))
        upper = mp.quad(f, [x] + cuts + [end])
    else:
        h = lambda v: mp.exp((a - 1) * mp.log1p(-(v ** (1 / b))) - log_beta) / b
        upper = mp.quad(h, [mp.mpf(0)] + [(1 - t) ** b for t in reversed(cuts)] + [(1 - x) ** b])
    return 1 - upper, upper


def density(x, a, b):
    log_beta = mp.loggamma(a) + mp.loggamma(b) - mp.loggamma(a + b)
    return mp.exp(log_density(x, a, b, log_beta))


def quantile(p, a, b):
    p, a, b = mp.mpf(p), mp.mpf(a), mp.mpf(b)
    lower_tail = p <= 0.5
    goal = p if lower_tail else 1 - p

    def gap(x):
        lo, up = tails(x, a, b)
        return (lo - goal) if lower_tail else (goal - up)

    x = mp.mpf(float(betaincinv(float(a), float(b), float(p))))
    mean = a / (a + b)
    sd = mp.sqrt(a * b / ((a + b) ** 2 * (a + b + 1)))
    if not (0 < x < 1) or abs(x - mean) > 10 * sd + mean:
        x = min(max(mean + mp.mpf(p - 0.5) * 4 * sd, mean / 100), 1 - (1 - mean) / 100)
    low, high = mp.mpf(0), mp.mpf(1)
    for _ in range(200):
        g = gap(x)
        slope = density(x, a, b)
        # Done when the step left is below 1e-45 of x.
        if abs(g) < mp.mpf(10) ** -45 * slope * x:
            return x
        if g < 0:
            low = x
        else:
            high = x
        step = x - g / slope
        x = step if low < step < high else (low + high) / 2
    raise RuntimeError(f"no convergence for {p}, {a}, {b}")


def check_quadrature(a, b, x):
    lo, _ = tails(mp.mpf(x), mp.mpf(a), mp.mpf(b))
    direct = mp.betainc(a, b, 0, x, regularized=True)
    if abs(lo - direct) > mp.mpf(10) ** -25 * max(direct, mp.mpf(10) ** -300):
        raise RuntimeError(f"quadrature and betainc differ at {a}, {b}, {x}: {lo} {direct}")


def main():
    beta_rows = []
    for k, n in PAIRS:
        for level in LEVELS:
            alpha = 1 - mp.mpf(level)
            wanted = []
            if k > 0:
                wanted.append(("clopper-pearson", "lower", alpha / 2, k, n - k + 1))
                wanted.append(("jeffreys", "lower", alpha / 2, k + 0.5, n - k + 0.5))
            if k < n:
                wanted.append(("clopper-pearson", "upper", 1 - alpha / 2, k + 1, n - k))
                wanted.append(("jeffreys", "upper", 1 - alpha / 2, k + 0.5, n - k + 0.5))
            for method, bound, p, a, b in wanted:
                x = quantile(p, a, b)
                if a + b < 10**4:
                    check_quadrature(mp.mpf(a), mp.mpf(b), x)
                beta_rows.append(
                    {
                        "successes": k,
                        "trials": n,
                        "level": float(level),
                        "method": method,
                        "bound": bound,
                        "value": mp.nstr(x, 40),
                    }
                )
    normal_rows = [
        {"p": p, "value": mp.nstr(mp.sqrt(2) * mp.erfinv(2 * mp.mpf(p) - 1), 40)}
        for p in [1e-300, 1e-20, 1e-10, 1e-5, 0.0005, 0.005, 0.025, 0.05, 0.1, 0.3, 0.075, 0.5,
                  0.6, 0.9, 0.95, 0.975, 0.995, 0.9995, 1 - 1e-10]
    ]
    out = {
        "source": "mpmath 1.2.1 at 60 digits (tanh-sinh quadrature of the beta density; erfinv); "
        "written by generate.py",
        "beta": beta_rows,
        "normal": normal_rows,
    }
    path = os.path.join(os.path.dirname(os.path.abspath(__file__)), "quantiles.json")
    with open(path, "w") as f:
        json.dump(out, f, indent=2)
        f.write("\n")
    print(len(beta_rows), "beta rows,", len(normal_rows), "normal rows")


if __name__ == "__main__":
    main()
